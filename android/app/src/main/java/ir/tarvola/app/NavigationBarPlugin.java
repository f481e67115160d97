package ir.tarvola.app;

import android.graphics.Color;
import android.os.Build;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The system navigation bar, for the full-screen picture viewer: hide it, colour it, and show it
 * again with the app's own look of the bars.
 */
@CapacitorPlugin(name = "NavigationBar")
public class NavigationBarPlugin extends Plugin {

    private WindowInsetsControllerCompat controller(Window window) {
        return WindowCompat.getInsetsController(window, window.getDecorView());
    }

    @PluginMethod
    public void hide(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            WindowInsetsControllerCompat c = controller(getActivity().getWindow());
            c.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            c.hide(WindowInsetsCompat.Type.navigationBars());
            call.resolve();
        });
    }

    @PluginMethod
    public void show(PluginCall call) {
        getActivity().runOnUiThread(() -> {
            controller(getActivity().getWindow()).show(WindowInsetsCompat.Type.navigationBars());
            // Whatever colour the viewer gave the bars does not outlive it.
            SystemBars.applyAppStyle(getActivity());
            call.resolve();
        });
    }

    /** Up to Android 14: from Android 15 on the bar has no colour of its own and shows the page beneath. */
    @PluginMethod
    public void setColor(PluginCall call) {
        String color = call.getString("color");
        boolean darkButtons = Boolean.TRUE.equals(call.getBoolean("darkButtons", false));
        getActivity().runOnUiThread(() -> {
            Window window = getActivity().getWindow();
            try {
                if (color != null) {
                    int argb = Color.parseColor(color);
                    window.setNavigationBarColor(argb);
                    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) window.setNavigationBarDividerColor(argb);
                }
                controller(window).setAppearanceLightNavigationBars(darkButtons);
                call.resolve();
            } catch (IllegalArgumentException e) {
                call.reject("Not a colour: " + color);
            }
        });
    }
}
