package android.graphics;

public class Color {
    public static final int TRANSPARENT = 0;

    public static int parseColor(String colorString) { throw new RuntimeException("stub"); }

    // As the platform's: the shell's constants are worked out when its classes load.
    public static int argb(int alpha, int red, int green, int blue) {
        return (alpha << 24) | (red << 16) | (green << 8) | blue;
    }
}
