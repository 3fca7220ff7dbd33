package com.facebook.common.activitylistener;

// Imported by the web view's module but not called.
public class ActivityListenerManager {
}
