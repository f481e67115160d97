package ir.tarvola.app;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Requests to the site without the WebView's CORS rules. Capacitor's bundled HTTP plugin parses
 * every JSON body itself (leniently, and as UTF-8 whatever charset the response declares), so it
 * cannot hand the page a body's bytes; this one always does.
 *
 * Answer: { status: number, contentType?: string (absent when the response has none), body: base64 }.
 */
@CapacitorPlugin(name = "SiteHttp")
public class SiteHttpPlugin extends Plugin {

    // The bridge's own thread serves every plugin call: a request must never wait on it.
    private final ExecutorService requests = Executors.newCachedThreadPool();

    @PluginMethod
    public void get(PluginCall call) {
        String url = call.getString("url");
        if (url == null) {
            call.reject("No address");
            return;
        }
        Map<String, String> headers = new HashMap<>();
        JSObject given = call.getObject("headers", new JSObject());
        for (Iterator<String> names = given.keys(); names.hasNext();) {
            String name = names.next();
            String value = given.getString(name);
            if (value != null) headers.put(name, value);
        }
        requests.execute(() -> {
            try {
                SiteGet.Response response = SiteGet.get(url, headers);
                JSObject answer = new JSObject();
                answer.put("status", response.status);
                if (response.contentType != null) answer.put("contentType", response.contentType);
                answer.put("body", Base64.encodeToString(response.body, Base64.NO_WRAP));
                call.resolve(answer);
            } catch (Exception e) {
                // The message may name the address, which can carry the store's key: it is not passed on.
                call.reject("The request could not be completed");
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
    }
}
