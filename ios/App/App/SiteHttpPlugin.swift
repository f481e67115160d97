import Foundation
import Capacitor

/// Requests to the site without the WebView's CORS rules. Capacitor's bundled HTTP plugin parses
/// every body typed as JSON itself (HttpRequestHandler.buildResponse), so it cannot hand the page
/// a body's bytes; this one always does, and the page decodes them as a browser would.
///
/// Answer: { status, contentType (absent when the response has none), body: base64 }.
@objc(SiteHttpPlugin)
public class SiteHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "SiteHttpPlugin"
    public let jsName = "SiteHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "get", returnType: CAPPluginReturnPromise)
    ]

    // The system's own timeouts; no cache and no cookies, as the browser path asks with
    // `cache: "no-store"` and `credentials: "omit"`.
    private let session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        return URLSession(configuration: configuration)
    }()

    @objc func get(_ call: CAPPluginCall) {
        guard let address = call.getString("url"), let url = URL(string: address),
              let scheme = url.scheme?.lowercased(), scheme == "https" || scheme == "http" else {
            call.reject("No address")
            return
        }
        var request = URLRequest(url: url)
        request.httpMethod = "GET"
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String { request.setValue(text, forHTTPHeaderField: name) }
        }
        session.dataTask(with: request) { data, response, error in
            // The error's text may name the address, which can carry the store's key.
            guard error == nil, let http = response as? HTTPURLResponse else {
                call.reject("The request could not be completed")
                return
            }
            var answer: [String: Any] = [
                "status": http.statusCode,
                "body": (data ?? Data()).base64EncodedString()
            ]
            if let type = http.value(forHTTPHeaderField: "Content-Type") { answer["contentType"] = type }
            call.resolve(answer)
        }.resume()
    }
}
