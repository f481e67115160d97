package ir.tarvola.app;

import androidx.core.graphics.Insets;

/** Prints the script the Android shell runs in the page for insets of 24, 0, 48 and 0 dp at a density of 2.625. */
final class InsetsScriptCheck {

    public static void main(String[] args) {
        System.out.println(SystemBars.script(Insets.of(0, 63, 0, 126), 2.625f));
    }
}
