package android.app;

import android.net.Uri;
import android.os.Build;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import kr.corvane.fakes.ForTests;

// Downloads nothing: it keeps each request it was given, with what was set on it. A test puts an
// instance in its context's services. The checks are Android's own.
public class DownloadManager {
  /** The requests enqueued, oldest first. */
  @ForTests public final List<Request> enqueued = new ArrayList<>();

  @ForTests public DownloadManager() {}
  public long enqueue(DownloadManager.Request request) {
    // The download provider's own checks of a file destination (DownloadProvider.insert →
    // checkFileUriDestination), which reach the app as enqueue's throw, for an app that holds no
    // storage permission (the manifest blocks WRITE_EXTERNAL_STORAGE).
    if (request.destination != null) {
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
        // Before Android 10: a path of shared external storage that is not the app's own needs
        // the permission ("enforceCallingOrSelfPermission(WRITE_EXTERNAL_STORAGE, "No
        // permission to write to " + file)").
        throw new SecurityException("No permission to write to " + request.destination);
      }
      // From Android 10: "if (path == null || ("/" + path + "/").contains("/../")) throw new
      // IllegalArgumentException("Invalid file URI: " + uri)".
      if (("/" + request.destination + "/").contains("/../")) {
        throw new IllegalArgumentException("Invalid file URI: " + request.destination);
      }
    }
    enqueued.add(request);
    return enqueued.size();
  }

  public static class Request {
    public static final int VISIBILITY_VISIBLE = 0;
    public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

    @ForTests public final Uri uri;
    @ForTests public final Map<String, String> headers = new LinkedHashMap<>();
    @ForTests public CharSequence title;
    @ForTests public CharSequence description;
    @ForTests public int notificationVisibility = VISIBILITY_VISIBLE;
    /**
     * "DIRECTORY/FILE" when a public directory was asked for, as the path the download manager
     * reads from the request's address; else null.
     */
    @ForTests public String destination;

    public Request(Uri uri) {
      if (uri == null) throw new NullPointerException();
      String scheme = uri.getScheme();
      if (scheme == null || (!scheme.equals("http") && !scheme.equals("https"))) {
        throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
      }
      this.uri = uri;
    }
    public DownloadManager.Request addRequestHeader(String header, String value) {
      if (header == null) throw new NullPointerException("header cannot be null");
      if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
      headers.put(header, value == null ? "" : value);
      return this;
    }
    public DownloadManager.Request setTitle(CharSequence title) { this.title = title; return this; }
    public DownloadManager.Request setDescription(CharSequence description) { this.description = description; return this; }
    @Deprecated public void allowScanningByMediaScanner() {}
    public DownloadManager.Request setNotificationVisibility(int visibility) { notificationVisibility = visibility; return this; }
    public DownloadManager.Request setDestinationInExternalPublicDir(String dirType, String subPath) {
      // setDestinationFromBase: "mDestinationUri = Uri.withAppendedPath(Uri.fromFile(base),
      // subPath)", and withAppendedPath appends the name as an encoded path
      // ("builder.appendEncodedPath(pathSegment)"): the path read from it has the name's escapes
      // decoded, and a slash in it is a slash.
      if (subPath == null) throw new NullPointerException("subPath cannot be null");
      destination = dirType + "/" + Uri.decode(subPath);
      return this;
    }
  }
}
