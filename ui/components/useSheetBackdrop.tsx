import type BottomSheet from '@gorhom/bottom-sheet';
import type { BottomSheetBackdropProps } from '@gorhom/bottom-sheet';
import { useCallback, useRef, useState } from 'react';

import { TamvoBottomSheetBackdrop } from './TamvoBottomSheetBackdrop';

/** A sheet that opens shown: its ref, a close, and the shared backdrop that follows whether it is open. */
export function useSheetBackdrop() {
  const sheet = useRef<BottomSheet>(null);
  const [open, setOpen] = useState(true);
  const close = useCallback(() => sheet.current?.close(), []);
  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => <TamvoBottomSheetBackdrop animatedIndex={props.animatedIndex} open={open} onClose={close} style={props.style} />,
    [open, close],
  );
  const onChange = useCallback((index: number) => setOpen(index >= 0), []);
  return { sheet, close, renderBackdrop, onChange };
}
