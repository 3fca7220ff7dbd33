package android.content.pm;

import android.os.Bundle;

public class ApplicationInfo extends PackageItemInfo {
  public Bundle metaData;

  public ApplicationInfo() { throw new RuntimeException("Stub!"); }
}
