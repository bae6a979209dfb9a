import type BottomSheet from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';

import { TamvoBottomSheetBackdrop } from './TamvoBottomSheetBackdrop';

/** The shared backdrop of a sheet whose open state and close its owner keeps; `opacity` as the backdrop's own default when absent. */
export function useBackdropRenderer(open: boolean, onClose: () => void, opacity?: number) {
  return useCallback(
    (props: BottomSheetBackdropProps) => (
      <TamvoBottomSheetBackdrop animatedIndex={props.animatedIndex} open={open} onClose={onClose} opacity={opacity} style={props.style} />
    ),
    [open, onClose, opacity],
  );
}

/** A sheet that opens shown: its ref, a close, and the shared backdrop that follows whether it is open. */
export function useSheetBackdrop() {
  const sheet = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(true);
  const close = useCallback(() => sheet.current?.close(), []);
  const renderBackdrop = useBackdropRenderer(open, close);
  const onChange = useCallback((index: number) => setOpen(index >= 0), []);
  return { sheet, close, renderBackdrop, onChange };
}
