package android.view;

public abstract class Window {
    public abstract View getDecorView();

    public abstract void setNavigationBarColor(int color);

    public void setNavigationBarDividerColor(int dividerColor) { throw new RuntimeException("stub"); }
}
