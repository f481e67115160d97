package ir.tarvola.app;

// Android generates R from the resources; the check compares the names the Java uses with them.
public final class R {
    public static final class layout {
        public static final int renderer_gone = 0;
    }
}
