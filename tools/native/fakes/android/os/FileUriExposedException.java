package android.os;

// Android's: what StrictMode throws for a file: address that leaves the app (API 24).
public class FileUriExposedException extends RuntimeException {
  public FileUriExposedException(String message) { super(message); }
}
