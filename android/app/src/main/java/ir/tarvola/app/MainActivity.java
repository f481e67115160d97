package ir.tarvola.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins and listeners are registered before the bridge starts.
        registerPlugin(NavigationBarPlugin.class);
        registerPlugin(SiteHttpPlugin.class);
        bridgeBuilder.addWebViewListener(new RendererRestart(this));
        super.onCreate(savedInstanceState);
        // After the bridge: the status-bar plugin sets its own look when it loads.
        SystemBars.applyAppStyle(this);
        // No bridge when the device has no WebView: Capacitor then shows its own notice.
        if (bridge != null) bridge.addWebViewListener(SystemBars.attach(bridge.getWebView()));
    }
}
