package com.facebook.react.bridge

// Imported by the web view but not called.
public interface CatalystInstance {
}
