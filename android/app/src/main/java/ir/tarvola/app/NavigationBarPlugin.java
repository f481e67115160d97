package ir.tarvola.app;

import android.graphics.Color;
import android.view.Window;
import androidx.activity.SystemBarStyle;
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

    /**
     * The bar's scrim and buttons for a page of another colour. The page lies under both bars, so
     * from Android 15 on the bar shows the page beneath and only the buttons change; before 15,
     * AndroidX's edge-to-edge set-up gives the bar the scrim, which the Window's own colour setters
     * (deprecated since 15) used to do.
     */
    @PluginMethod
    public void setColor(PluginCall call) {
        String color = call.getString("color");
        boolean darkButtons = Boolean.TRUE.equals(call.getBoolean("darkButtons", false));
        getActivity().runOnUiThread(() -> {
            try {
                int scrim = color != null ? Color.parseColor(color) : Color.TRANSPARENT;
                SystemBars.applyStyle(getActivity(), darkButtons ? SystemBarStyle.light(scrim, scrim) : SystemBarStyle.dark(scrim));
                call.resolve();
            } catch (IllegalArgumentException e) {
                call.reject("Not a colour: " + color);
            }
        });
    }
}
