package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.os.Parcelable;
import java.util.LinkedHashSet;
import java.util.Set;

// Records what is set on it, for a test to read back with Android's own getters; what no test
// needs yet still throws.
public class Intent implements Parcelable, Cloneable {
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED";
  public static final String ACTION_REBOOT = "android.intent.action.REBOOT";
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

  private String action;
  private Uri data;
  private Set<String> categories;
  private String packageName;
  private int flags;
  private ComponentName component;
  private Intent selector;
  private Bundle extras;

  public Intent() {}
  public Intent(String action) { this.action = action; }
  public Intent(String action, Uri uri) { this.action = action; this.data = uri; }
  public static Intent createChooser(Intent target, CharSequence title) { throw new RuntimeException("Stub!"); }
  public String getAction() { return action; }
  public Uri getData() { return data; }
  public ClipData getClipData() { throw new RuntimeException("Stub!"); }
  public Intent addCategory(String category) {
    if (categories == null) categories = new LinkedHashSet<>();
    categories.add(category);
    return this;
  }
  // Null, not empty, when none was added, as Android answers.
  public Set<String> getCategories() { return categories; }
  public boolean hasCategory(String category) { return categories != null && categories.contains(category); }
  public Intent addFlags(int flags) { this.flags |= flags; return this; }
  public int getFlags() { return flags; }
  public Intent setFlags(int flags) { this.flags = flags; return this; }
  public ComponentName getComponent() { return component; }
  public Intent setComponent(ComponentName component) { this.component = component; return this; }
  public Intent getSelector() { return selector; }
  // Android refuses a selector beside a package (and the other way round): the two would
  // contradict each other about who may receive the intent.
  public void setSelector(Intent selector) {
    if (selector == this) throw new IllegalArgumentException("Intent being set as a selector of itself");
    if (selector != null && packageName != null) {
      throw new IllegalArgumentException("Can't set selector when package name is already set");
    }
    this.selector = selector;
  }
  public String getPackage() { return packageName; }
  public Intent setPackage(String packageName) {
    if (packageName != null && selector != null) {
      throw new IllegalArgumentException("Can't set package name when selector is already set");
    }
    this.packageName = packageName;
    return this;
  }
  public String getType() { throw new RuntimeException("Stub!"); }
  public Intent setType(String type) { throw new RuntimeException("Stub!"); }
  // The extras live in a Bundle, as Android's; getExtras answers a copy, or null when none was
  // put. Nothing is parcelled on the way: a receiver gets the very objects that were put.
  public Intent putExtra(String name, boolean value) { extras().putBoolean(name, value); return this; }
  public Intent putExtra(String name, String value) { extras().putString(name, value); return this; }
  public Intent putExtra(String name, String[] value) { extras().putStringArray(name, value); return this; }
  public Intent putExtra(String name, Parcelable value) { extras().putParcelable(name, value); return this; }
  public Intent putExtra(String name, Parcelable[] value) { throw new RuntimeException("Stub!"); }
  public Intent putExtra(String name, byte[] value) { extras().putByteArray(name, value); return this; }
  public Bundle getExtras() { return extras == null ? null : new Bundle(extras); }
  public String getStringExtra(String name) { return extras == null ? null : extras.getString(name); }
  public byte[] getByteArrayExtra(String name) { return extras == null ? null : extras.getByteArray(name); }
  @Deprecated public <T extends Parcelable> T getParcelableExtra(String name) { return extras == null ? null : extras.getParcelable(name); }
  // Android's match for PendingIntents and alarms: everything but the extras and the flags.
  public boolean filterEquals(Intent other) {
    return other != null
        && java.util.Objects.equals(action, other.action)
        && java.util.Objects.equals(data, other.data)
        && java.util.Objects.equals(packageName, other.packageName)
        && java.util.Objects.equals(component, other.component)
        && java.util.Objects.equals(categories, other.categories);
  }

  private Bundle extras() {
    if (extras == null) extras = new Bundle();
    return extras;
  }
  public ComponentName resolveActivity(PackageManager pm) { throw new RuntimeException("Stub!"); }
  @Override public Object clone() { throw new RuntimeException("Stub!"); }

  @Override public String toString() {
    return "Intent { act=" + action + " dat=" + data + " cat=" + categories + " pkg=" + packageName
        + " flg=0x" + Integer.toHexString(flags) + " cmp=" + component + " sel=" + selector + " }";
  }
}
