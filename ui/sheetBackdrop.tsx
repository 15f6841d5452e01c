import { BottomSheetBackdrop, type BottomSheetBackdropProps } from '@gorhom/bottom-sheet';

/**
 * The dimming layer behind a modal sheet: shown from the sheet's first position,
 * gone when it closes. `pressBehavior` "close" lets a tap on it close the sheet;
 * "none" ignores taps. Call at module level, so each sheet keeps one component.
 */
export function sheetBackdrop(opacity: number, pressBehavior: 'close' | 'none') {
  function SheetBackdrop(props: BottomSheetBackdropProps) {
    return (
      <BottomSheetBackdrop
        {...props}
        opacity={opacity}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={pressBehavior}
      />
    );
  }
  return SheetBackdrop;
}
