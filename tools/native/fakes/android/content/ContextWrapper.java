package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.net.Uri;
import android.os.FileUriExposedException;
import android.util.AndroidRuntimeException;
import java.io.File;
import java.util.ArrayList;
import java.util.List;
import kr.corvane.fakes.ForTests;

// Starts nothing: it records each intent it was asked to start (an Activity, which extends it,
// too), or fails where Android would: a file: address leaving the app, no app installed for the
// intent, an app that may not be started from here, or a start without a task of its own.
public class ContextWrapper extends Context {
  private final Context base;
  @ForTests public final List<Intent> startedActivities = new ArrayList<>();
  @ForTests public boolean noActivityFound;
  /** The app that takes the intent is not exported, or asks for a permission this app lacks. */
  @ForTests public boolean notAllowed;

  public ContextWrapper(Context base) { this.base = base; }
  public Context getBaseContext() { return base; }
  @Override public Context getApplicationContext() { return base.getApplicationContext(); }
  @Override public String getPackageName() { return base.getPackageName(); }
  @Override public PackageManager getPackageManager() { return base.getPackageManager(); }
  @Override public Resources getResources() { return base.getResources(); }
  @Override public Object getSystemService(String name) { return base.getSystemService(name); }
  @Override public File getExternalFilesDir(String type) { return base.getExternalFilesDir(type); }
  @Override public void sendBroadcast(Intent intent) { base.sendBroadcast(intent); }
  @Override public SharedPreferences getSharedPreferences(String name, int mode) { return base.getSharedPreferences(name, mode); }
  // Outside an activity, Android refuses a start that would land in the caller's task.
  @Override public void startActivity(Intent intent) {
    if ((intent.getFlags() & Intent.FLAG_ACTIVITY_NEW_TASK) == 0) {
      throw new AndroidRuntimeException(
          "Calling startActivity() from outside of an Activity context requires the FLAG_ACTIVITY_NEW_TASK flag.");
    }
    recordStart(intent);
  }

  @ForTests protected void recordStart(Intent intent) {
    // Intent.prepareToLeaveProcess, before any app is looked for: from a target SDK of 24
    // ActivityThread turns on StrictMode's death on file URI exposure, and a file: data address
    // leaving the package throws (StrictMode.onFileUriExposed).
    Uri data = intent.getData();
    if (data != null && "file".equals(data.getScheme())) {
      throw new FileUriExposedException(data + " exposed beyond app through Intent.getData()");
    }
    // Instrumentation.checkStartActivityResult: START_INTENT_NOT_RESOLVED and
    // START_CLASS_NOT_FOUND throw ActivityNotFoundException, START_PERMISSION_DENIED a
    // SecurityException.
    if (noActivityFound) throw new ActivityNotFoundException("No Activity found to handle " + intent);
    if (notAllowed) throw new SecurityException("Not allowed to start activity " + intent);
    startedActivities.add(intent);
  }
}
