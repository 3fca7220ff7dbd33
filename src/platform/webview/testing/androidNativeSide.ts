// The native half of react-native-webview on Android, for tests that run the library's own
// JavaScript (WebView.android.tsx and the hooks of WebViewShared.tsx, as installed and patched)
// under the app's adapter. Only what lies past the JavaScript is stood in for: the native
// component (codegen's host component and its commands) and the library's TurboModule. What the
// native view sends is replayed from src/platform/webview/fixtures/androidEvents.json, which the
// JVM harness records from the patched Android classes (tools/native): the events in the order
// they are dispatched, and the messaging module's direct calls.
//
// In a test file:
//   jest.mock('react-native-webview', () => require('<this>').libraryModule());
//   jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () =>
//     require('<this>').nativeComponentModule());
//   jest.mock('react-native-webview/src/NativeRNCWebViewModule', () =>
//     require('<this>').turboModule());
import type { ForwardedRef } from 'react';

import recorded from '../fixtures/androidEvents.json';

/** One thing the native view sent: an event through the dispatcher, or a messaging-module call. */
export type NativeStep =
  | { readonly event: string; readonly nativeEvent: Record<string, unknown> }
  | {
      readonly call: 'onShouldStartLoadWithRequest' | 'onMessage';
      readonly nativeEvent: Record<string, unknown>;
    };

export type RecordedPath = keyof typeof recorded.paths;

/** What the patched Android classes send for one path, from the view's creation on. */
export function recordedPath(name: RecordedPath): readonly NativeStep[] {
  return recorded.paths[name] as readonly NativeStep[];
}

/** The payloads of one event on a recorded path, in order. */
export function recordedEvents(name: RecordedPath, event: string): Record<string, unknown>[] {
  return recordedPath(name).flatMap((step) =>
    'event' in step && step.event === event ? [step.nativeEvent] : [],
  );
}

/** One mounted native view: the props the library gave it and the commands it was sent. */
export class NativeView {
  props: Record<string, unknown> = {};
  readonly commands: unknown[][] = [];
  dropped = false;
}

/** Every native view mounted in this test file, oldest first. */
export const nativeViews: NativeView[] = [];

/** The answers the library gave to the native view's navigation questions, by lock. */
export const lockAnswers: [boolean, number][] = [];

export function latestView(): NativeView {
  const view = nativeViews.at(-1);
  if (!view) throw new Error('No native web view is mounted');
  return view;
}

/** The library's Android entry, whichever platform Jest resolves for. */
export function libraryModule() {
  const WebView = jest.requireActual('react-native-webview/src/WebView.android').default;
  return { __esModule: true, WebView, default: WebView };
}

export function nativeComponentModule() {
  const React = jest.requireActual<typeof import('react')>('react');
  const RNCWebView = React.forwardRef(function RNCWebView(
    props: Record<string, unknown>,
    ref: ForwardedRef<NativeView>,
  ) {
    const [view] = React.useState(() => {
      const made = new NativeView();
      nativeViews.push(made);
      return made;
    });
    view.props = props;
    React.useImperativeHandle(ref, () => view, [view]);
    React.useEffect(
      () => () => {
        // React Native drops the view, and the manager destroys its web view.
        view.dropped = true;
      },
      [view],
    );
    return null;
  });
  // codegenNativeCommands: each command is sent to the view behind the ref.
  const Commands = new Proxy(
    {},
    {
      get:
        (_target, name: string) =>
        (view: NativeView | null, ...args: unknown[]) =>
          view?.commands.push([name, ...args]),
    },
  );
  return { __esModule: true, default: RNCWebView, Commands };
}

export function turboModule() {
  return {
    __esModule: true,
    default: {
      isFileUploadSupported: async () => false,
      shouldStartLoadWithLockIdentifier: (shouldStart: boolean, lockIdentifier: number) =>
        lockAnswers.push([shouldStart, lockIdentifier]),
    },
  };
}

/** A React Native synthetic event around the native payload, as the library's handlers use it. */
function syntheticEvent(nativeEvent: Record<string, unknown>) {
  let prevented = false;
  return {
    nativeEvent: { ...nativeEvent },
    persist() {},
    preventDefault() {
      prevented = true;
    },
    isDefaultPrevented: () => prevented,
  };
}

/**
 * Sends the steps to the view as its native side would: an event `topX` reaches the host
 * component's `onX` prop; a call reaches the library's callable module with the view's
 * messaging module name, as RNCWebView.java sends it.
 */
export function replay(view: NativeView, steps: readonly NativeStep[]) {
  for (const step of steps) {
    if ('event' in step) {
      const prop = `on${step.event.replace(/^top/, '')}`;
      const handler = view.props[prop];
      if (typeof handler !== 'function') {
        throw new Error(`The library gave the native view no ${prop} for ${step.event}`);
      }
      (handler as (e: unknown) => void)(syntheticEvent(step.nativeEvent));
    } else {
      const BatchedBridge = jest.requireActual(
        'react-native/Libraries/BatchedBridge/BatchedBridge',
      ).default;
      const messaging = BatchedBridge.getCallableModule('RNCWebViewMessagingModule');
      messaging[step.call]({
        nativeEvent: { ...step.nativeEvent },
        messagingModuleName: view.props.messagingModuleName,
      });
    }
  }
}
