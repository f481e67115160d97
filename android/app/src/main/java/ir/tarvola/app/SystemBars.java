package ir.tarvola.app;

import android.graphics.Color;
import android.webkit.WebView;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.appcompat.app.AppCompatActivity;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

/**
 * The page is drawn edge to edge on every Android version (Android 15 does so anyway), and
 * learns where the system bars and the camera cutout cover it from four CSS custom properties
 * on its root element. Android WebViews before 140 report env(safe-area-inset-*) as 0 for an
 * app drawn edge to edge, so the page cannot learn them by itself.
 */
final class SystemBars extends WebViewListener {

    // Dark grey at half opacity, behind the light navigation buttons of Android 6 and 7,
    // which cannot draw dark ones over the white page.
    private static final int OLD_NAVIGATION_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b);

    private final WebView webView;
    private String script = null;

    private SystemBars(WebView webView) {
        this.webView = webView;
    }

    /**
     * The app's own look of the bars: both transparent over the page, light status icons over
     * the blue band the page draws beneath them, dark navigation buttons over its white bottom.
     */
    static void applyAppStyle(AppCompatActivity activity) {
        applyStyle(activity, SystemBarStyle.light(Color.TRANSPARENT, OLD_NAVIGATION_SCRIM));
    }

    /** Light status icons over the page's blue band, and the given look of the navigation bar. */
    static void applyStyle(AppCompatActivity activity, SystemBarStyle navigationBar) {
        EdgeToEdge.enable(activity, SystemBarStyle.dark(Color.TRANSPARENT), navigationBar);
    }

    /** Starts handing the insets of the WebView's window to its page; answers the listener for page loads. */
    static SystemBars attach(WebView webView) {
        SystemBars bars = new SystemBars(webView);
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            Insets covered = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            float density = view.getResources().getDisplayMetrics().density;
            bars.publish(covered, density);
            // The WebView's own handling still runs (newer WebViews feed env() from it).
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
        ViewCompat.requestApplyInsets(webView);
        return bars;
    }

    static String script(Insets covered, float density) {
        return String.format(
            Locale.ROOT,
            // Before the page's root element is there, the values wait for the document to be read.
            "(function(){var set=function(){var s=document.documentElement.style;" +
            "s.setProperty('--android-inset-top','%.2fpx');s.setProperty('--android-inset-right','%.2fpx');" +
            "s.setProperty('--android-inset-bottom','%.2fpx');s.setProperty('--android-inset-left','%.2fpx');};" +
            "if(document.documentElement)set();else document.addEventListener('DOMContentLoaded',set);})();",
            covered.top / density,
            covered.right / density,
            covered.bottom / density,
            covered.left / density
        );
    }

    private void publish(Insets covered, float density) {
        script = script(covered, density);
        webView.evaluateJavascript(script, null);
    }

    // A page that starts or finishes loading gets the last insets again: what was set on the
    // page before it does not carry over.
    @Override
    public void onPageStarted(WebView view) {
        if (script != null) view.evaluateJavascript(script, null);
    }

    @Override
    public void onPageLoaded(WebView view) {
        if (script != null) view.evaluateJavascript(script, null);
    }
}
