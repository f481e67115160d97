package android.view;

public abstract class Window {
    public abstract View getDecorView();

    // Deprecated at API 35: an app drawn edge to edge shows the page under the bar instead.
    @Deprecated
    public abstract void setNavigationBarColor(int color);

    @Deprecated
    public void setNavigationBarDividerColor(int dividerColor) { throw new RuntimeException("stub"); }
}
