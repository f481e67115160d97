package android.graphics;

public class Color {
    public static final int TRANSPARENT = 0;

    public static int parseColor(String colorString) { throw new RuntimeException("stub"); }

    public static int argb(int alpha, int red, int green, int blue) { throw new RuntimeException("stub"); }
}
