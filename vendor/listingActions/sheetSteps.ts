/**
 * The listing actions sheet's steps: how tall the sheet stands on each, where
 * its back control leads, and the record its result step shows.
 */
import type { ReportReason } from '@/vendor/moderationVocabulary';

export type ListingActionStep =
  | 'action'
  | 'reportReason'
  | 'reportReasonDetail'
  | 'editField'
  | 'editInput'
  | 'confirm'
  | 'result';

export type ListingActionResultKind = '' | 'suggestion' | 'suggestion_duplicate';

/** What the result step shows; only a suggestion's submit leads there. */
export type ListingActionResult = {
  success: boolean;
  message: string;
  kind: ListingActionResultKind;
  /** A Material Community Icons glyph, or empty for none. */
  icon: string;
  /** Empty for the theme's colour. */
  iconColor: string;
};

export const INITIAL_RESULT: ListingActionResult = Object.freeze({ success: true, message: '', kind: '', icon: '', iconColor: '' });

/** Where the back control leads: another step, or closing the sheet; the result step has none. */
export const BACK_STEP: Readonly<Record<ListingActionStep, ListingActionStep | 'close' | null>> = {
  action: 'close',
  reportReason: 'action',
  reportReasonDetail: 'reportReason',
  editField: 'action',
  editInput: 'editField',
  confirm: 'editInput',
  result: null,
};

/** The action list grows with the rows the viewer is offered. */
export function getActionStepHeight({ isStaff, mayEdit, mayDelete }: { isStaff: boolean; mayEdit: boolean; mayDelete: boolean }): number {
  if (isStaff) return 700;
  if (mayEdit && mayDelete) return 440;
  return mayEdit ? 410 : 400;
}

export type StepHeightInput = {
  actionHeight: number;
  reason: ReportReason | null;
  contentType: string | null;
  /** The suggestion's field, for the input step. */
  field: string | null;
};

const TALL_INPUT_FIELDS: ReadonlySet<string> = new Set([
  'foodType',
  'attributesCondiments',
  'attributesPaymentMethods',
  'attributesDietary',
]);

/** The sheet's one snap point on a step: points, or a share of the screen. */
export function getStepHeight(step: ListingActionStep, { actionHeight, reason, contentType, field }: StepHeightInput): number | string {
  switch (step) {
    case 'action':
      return actionHeight;
    case 'reportReason':
      return 720;
    case 'reportReasonDetail':
      if (reason === 0) return '90%';
      return reason === 3 && contentType === 'photo' ? 860 : 780;
    case 'editField':
      return 740;
    case 'editInput':
      return field !== null && TALL_INPUT_FIELDS.has(field) ? 760 : 660;
    case 'confirm':
      return 430;
    case 'result':
      return 360;
  }
}
