package ir.tarvola.app;

import android.app.Activity;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.WebViewListener;

/**
 * A WebView whose renderer has died (it crashed, or the system reclaimed its memory) can never
 * draw again, and unhandled that ends the whole app. The dead WebView is taken out and
 * destroyed, and the activity is built anew, which starts the app's page in a new WebView.
 */
final class RendererRestart extends WebViewListener {

    private final Activity activity;

    RendererRestart(Activity activity) {
        this.activity = activity;
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        if (webView.getParent() instanceof ViewGroup parent) parent.removeView(webView);
        webView.destroy();
        if (!activity.isFinishing()) activity.recreate();
        return true;
    }
}
