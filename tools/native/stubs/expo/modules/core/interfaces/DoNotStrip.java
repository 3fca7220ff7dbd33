package expo.modules.core.interfaces;

public @interface DoNotStrip {
}
