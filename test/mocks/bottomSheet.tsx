/**
 * A bottom-sheet stand-in that, unlike the library's own mock, tracks whether a
 * modal sheet is presented: its content renders only between present() and
 * dismiss(), and dismiss() calls onDismiss the way the real sheet does. Tests read
 * the state through what renders, or through `presentedSheets()`; the presented
 * content's wrapper ("<test id or name>-presented") carries the sheet's snap points.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import * as ReactNative from 'react-native';

const libraryMock = jest.requireActual('@gorhom/bottom-sheet/mock');

type ModalProps = {
  children?: React.ReactNode | ((arg: { data: unknown }) => React.ReactNode);
  onDismiss?: () => void;
  onChange?: (index: number) => void;
  testID?: string;
  name?: string;
  snapPoints?: unknown;
  enableContentPanningGesture?: boolean;
};

const presented = new Set<string>();
const userDismissers = new Map<string, () => void>();

export function presentedSheets(): string[] {
  return [...presented];
}

/** Closes a presented sheet the way a drag or a backdrop press would. */
export function dismissSheetAsUser(label: string): void {
  userDismissers.get(label)?.();
}

const BottomSheetModal = forwardRef<unknown, ModalProps>(function BottomSheetModal(props, ref) {
  const [state, setState] = useState<{ open: boolean; data: unknown; index: number }>({
    open: false,
    data: undefined,
    index: -1,
  });
  const label = props.testID ?? props.name ?? 'sheet';

  const dismiss = () => {
    setState((prev) => {
      if (prev.open) {
        presented.delete(label);
        queueMicrotask(() => props.onDismiss?.());
      }
      return { open: false, data: undefined, index: -1 };
    });
  };
  userDismissers.set(label, dismiss);
  // A sheet that leaves the screen is no longer presented (nor is it for the next test).
  useEffect(
    () => () => {
      presented.delete(label);
    },
    [label],
  );

  useImperativeHandle(ref, () => ({
    present: (data?: unknown) => {
      presented.add(label);
      setState({ open: true, data, index: 0 });
      props.onChange?.(0);
    },
    dismiss,
    close: () => {
      setState({ open: false, data: undefined, index: -1 });
      presented.delete(label);
      queueMicrotask(() => props.onDismiss?.());
    },
    forceClose: () => {
      setState({ open: false, data: undefined, index: -1 });
      presented.delete(label);
    },
    // Reported through onChange only: the stand-in draws nothing by its index.
    snapToIndex: (index: number) => props.onChange?.(index),
    snapToPosition: () => {},
    expand: () => {},
    collapse: () => {},
  }));

  if (!state.open) return null;
  const content =
    typeof props.children === 'function' ? props.children({ data: state.data }) : props.children;
  // A presented sheet is found by its test id or name; its snap points and gesture
  // settings ride along as props, for tests of a sheet that changes them.
  const presentedId = props.testID ?? props.name;
  return (
    <ReactNative.View
      testID={presentedId ? `${presentedId}-presented` : undefined}
      {...{ snapPoints: props.snapPoints, enableContentPanningGesture: props.enableContentPanningGesture }}
    >
      {content}
    </ReactNative.View>
  );
});

type InlineProps = {
  children?: React.ReactNode;
  onChange?: (index: number) => void;
  index?: number;
  accessibilityLabel?: string;
};

const BottomSheet = forwardRef<unknown, InlineProps>(function BottomSheet(props, ref) {
  useImperativeHandle(ref, () => ({
    snapToIndex: (index: number) => props.onChange?.(index),
    snapToPosition: () => {},
    expand: () => {},
    collapse: () => {},
    close: () => props.onChange?.(-1),
    forceClose: () => {},
  }));
  // A labelled sheet is findable by its label; firing "change" on it reports a
  // new index the way a drag would.
  if (props.accessibilityLabel) {
    return (
      <ReactNative.View accessibilityLabel={props.accessibilityLabel} {...{ onChange: props.onChange }}>
        {props.children}
      </ReactNative.View>
    );
  }
  return <>{props.children}</>;
});

module.exports = {
  ...libraryMock,
  __esModule: true,
  default: BottomSheet,
  BottomSheetModal,
  BottomSheetBackdrop: () => null,
  presentedSheets,
  dismissSheetAsUser,
  BottomSheetTextInput: ReactNative.TextInput,
};
