import { useState } from 'react';
import { AppStrings } from '../../i18n';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import type { TextKey } from '../../i18n';
import { failureTextKey } from '../../shared/lib/failureTexts';
import type { FailureContext } from '../../shared/lib/failureTexts';

/**
 * The request, with whatever must be stored from its answer; it resolves to what the screen
 * does once the spinner has stopped. It may return early, with nothing, once the screen closed.
 */
export type SubmissionTask = () => Promise<(() => void) | undefined>;

/**
 * The busy flag, the error line and the submit step of an account form: a validation failure
 * is shown without a request, a thrown failure becomes the text its code names in `context`, and nothing is
 * touched once the screen has closed.
 */
export function useSubmission(context: FailureContext) {
  const isMounted = useIsMounted();
  const [isBusy, setIsBusy] = useState(false);
  const [error, setError] = useState('');

  const submit = async (invalidKey: TextKey | null, task: SubmissionTask) => {
    setError('');
    if (invalidKey !== null) {
      setError(AppStrings.t(invalidKey));
      return;
    }
    setIsBusy(true);
    let afterwards: (() => void) | undefined;
    try {
      afterwards = await task();
    } catch (failure) {
      if (!isMounted()) return;
      setIsBusy(false);
      setError(AppStrings.t(failureTextKey(context, failure)));
      return;
    }
    if (!isMounted()) return;
    setIsBusy(false);
    afterwards?.();
  };

  return { isBusy, error, submit, isMounted };
}
