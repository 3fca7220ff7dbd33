package android.webkit;

// Abstract, as Android has it: a test says what happened to the renderer.
public abstract class RenderProcessGoneDetail {
  public RenderProcessGoneDetail() {}
  public abstract boolean didCrash();
  public abstract int rendererPriorityAtExit();
}
