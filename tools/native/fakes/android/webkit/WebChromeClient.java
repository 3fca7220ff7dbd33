package android.webkit;

import android.content.Intent;
import android.graphics.Bitmap;
import android.net.Uri;
import android.os.Message;
import android.view.View;

// Android's defaults: no window opens, no prompt is answered, no chooser is shown, and a
// JavaScript dialog is left to the web view's own (false).
public class WebChromeClient {
  public WebChromeClient() {}
  public void onProgressChanged(WebView view, int newProgress) {}
  public void onReceivedTitle(WebView view, String title) {}
  public void onShowCustomView(View view, WebChromeClient.CustomViewCallback callback) {}
  public void onHideCustomView() {}
  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { return false; }
  public void onCloseWindow(WebView window) {}
  public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
  public void onGeolocationPermissionsHidePrompt() {}
  public boolean onJsAlert(WebView view, String url, String message, JsResult result) { return false; }
  public boolean onJsConfirm(WebView view, String url, String message, JsResult result) { return false; }
  public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) { return false; }
  public boolean onJsBeforeUnload(WebView view, String url, String message, JsResult result) { return false; }
  public void onPermissionRequest(PermissionRequest request) { request.deny(); }
  public void onPermissionRequestCanceled(PermissionRequest request) {}
  public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
  public Bitmap getDefaultVideoPoster() { return null; }
  public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) { return false; }

  public interface CustomViewCallback {
    void onCustomViewHidden();
  }

  public abstract static class FileChooserParams {
    public static final int MODE_OPEN = 0;
    public static final int MODE_OPEN_MULTIPLE = 1;
    public static final int MODE_SAVE = 3;

    public FileChooserParams() {}
    public static Uri[] parseResult(int resultCode, Intent data) { throw new RuntimeException("Stub!"); }
    public abstract int getMode();
    public abstract String[] getAcceptTypes();
    public abstract boolean isCaptureEnabled();
    public abstract CharSequence getTitle();
    public abstract String getFilenameHint();
    public abstract Intent createIntent();
  }
}
