package expo.modules.core.errors;

public class InvalidArgumentException extends CodedRuntimeException {
  public InvalidArgumentException(String message) { super(message); }
}
