import UIKit
import Capacitor

/// The app's bridge: Capacitor's own, with the app's plugins registered on it (plugins from npm
/// packages are found by `cap sync`; the app's own are not).
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(SiteHttpPlugin())
    }
}
