package androidx.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// A text or an ArrayBuffer; the getter of the other kind throws, as androidx's does.
public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public static final int TYPE_ARRAY_BUFFER = 1;

  private final int type;
  private final String data;
  private final byte[] arrayBuffer;

  public WebMessageCompat(@Nullable String data) {
    this.type = TYPE_STRING;
    this.data = data;
    this.arrayBuffer = null;
  }
  public WebMessageCompat(@NonNull byte[] arrayBuffer) {
    this.type = TYPE_ARRAY_BUFFER;
    this.data = null;
    this.arrayBuffer = arrayBuffer;
  }
  public int getType() { return type; }
  public @Nullable String getData() {
    checkType(TYPE_STRING);
    return data;
  }
  public @NonNull byte[] getArrayBuffer() {
    checkType(TYPE_ARRAY_BUFFER);
    return arrayBuffer;
  }

  private void checkType(int wanted) {
    if (type != wanted) {
      throw new IllegalStateException("Wrong data accessor type detected. " + type + " expected, but got " + wanted);
    }
  }
}
