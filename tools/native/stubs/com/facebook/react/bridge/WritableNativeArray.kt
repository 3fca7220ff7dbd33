package com.facebook.react.bridge

// Imported by the web view but not used.
public class WritableNativeArray
