package android.app;

import android.content.Context;
import android.os.Bundle;
import android.view.Window;

public class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("stub"); }

    public Window getWindow() { throw new RuntimeException("stub"); }

    public final void runOnUiThread(Runnable action) { throw new RuntimeException("stub"); }

    public void recreate() { throw new RuntimeException("stub"); }

    public void setContentView(int layoutResID) { throw new RuntimeException("stub"); }

    public boolean isFinishing() { throw new RuntimeException("stub"); }
}
