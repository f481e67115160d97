package android.view;

import android.content.res.Resources;

public class View {
    public final ViewParent getParent() { throw new RuntimeException("stub"); }

    public Resources getResources() { throw new RuntimeException("stub"); }
}
