/** The result of a suggestion's submit: its icon and message, and "Done". */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/PrimaryButton';
import { Theme } from '@/ui/theme';
import type { ListingActionResult } from '@/vendor/listingActions/sheetSteps';
import { SUGGESTION_RESULT_COLORS } from '@/vendor/listingActions/submitSuggestedEdit';
import { sheetStyles } from '@/vendor/listingActions/sheetStyles';
import { textOf, type Translate } from '@/vendor/screen/screenText';

/**
 * In density-independent pixels, as React Native sizes are.
 */
export const RESULT_ICON_SIZE = 44;

/** Stored and duplicate results are centred. */
export const isCentredResult = (result: ListingActionResult) => result.success || result.kind === 'suggestion_duplicate';

/** The title of the result step, in the result's colour. */
export function getResultTitle(result: ListingActionResult, t: Translate): string {
  // Tested before `success`, because a duplicate has its own title whichever way that flag is set;
  // after the next test, an unsuccessful duplicate would read "Submission error".
  if (result.kind === 'suggestion_duplicate') return textOf(t, 'report.resultTitles.uhOh', 'Uh Oh');
  if (!result.success) return textOf(t, 'report.resultTitles.submissionError', 'Submission error');
  return textOf(t, 'report.resultTitles.suggestionSubmitted', 'Suggestion submitted');
}

type Props = { t: Translate; busy: boolean; result: ListingActionResult; onDone: () => void };

/**
 * The message colour follows `success` alone, so an unsuccessful duplicate is centred like a
 * stored result but written in the failure colour. The icon is left out when the result names
 * none, and takes the success colour when it brings no colour of its own.
 */
export function ResultStep({ t, busy, result, onDone }: Props) {
  const centred = isCentredResult(result);
  // `||` and not `??`, so an empty message also falls back to the general text for success or
  // failure.
  const message =
    result.message ||
    (result.success
      ? textOf(t, 'report.submittedSuccessfully', 'Submitted successfully.')
      : textOf(t, 'report.submissionFailed', 'Submission failed.'));
  return (
    <View style={[sheetStyles.step, centred && styles.centred]}>
      {result.icon ? (
        <MaterialCommunityIcons
          name={result.icon as keyof typeof MaterialCommunityIcons.glyphMap}
          size={RESULT_ICON_SIZE}
          color={result.iconColor || Theme.colors.success}
        />
      ) : null}
      <Text style={[styles.message, { color: result.success ? Theme.colors.text : SUGGESTION_RESULT_COLORS.failed }, centred && styles.centredText]}>
        {message}
      </Text>
      <PrimaryButton label={textOf(t, 'common.done', 'Done')} disabled={busy} onPress={onDone} style={styles.done} />
    </View>
  );
}

/**
 * Centring needs both styles: `alignItems` places the text box, `textAlign` the lines inside it.
 * `done` stretches the button to full width again inside the centred column.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  message: { fontFamily: Theme.typography.weight.medium, fontSize: Theme.typography.size.md, lineHeight: Theme.typography.lineHeight.md },
  done: { alignSelf: 'stretch' },
});
