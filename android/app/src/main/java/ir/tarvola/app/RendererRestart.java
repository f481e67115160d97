package ir.tarvola.app;

import android.app.Activity;
import android.os.SystemClock;
import android.view.ViewGroup;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import com.getcapacitor.WebViewListener;

/**
 * A WebView whose renderer has died (it crashed, or the system reclaimed its memory) can never
 * draw again, and unhandled that ends the whole app. The dead WebView is taken out and
 * destroyed, and the activity is built anew, which starts the app's page in a new WebView.
 * After two restarts within a minute the page is taken to be what kills its renderer, and the
 * activity shows a native error screen instead of restarting again.
 */
final class RendererRestart extends WebViewListener {

    // Kept for the process: the activity that is built anew is another object.
    private static final RestartBudget BUDGET = new RestartBudget();

    private final Activity activity;

    RendererRestart(Activity activity) {
        this.activity = activity;
    }

    @Override
    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
        if (webView.getParent() instanceof ViewGroup parent) parent.removeView(webView);
        webView.destroy();
        if (activity.isFinishing()) return true;
        if (BUDGET.tryRestart(SystemClock.elapsedRealtime())) activity.recreate();
        else activity.setContentView(R.layout.renderer_gone);
        return true;
    }
}
