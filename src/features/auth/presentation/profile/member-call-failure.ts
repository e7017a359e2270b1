import { apiMessage } from '@/core/api/api-exception';
import { useSnack } from '@/core/components/snack';
import { formSnack } from '@/core/components/submit-bar';
import { useL10n } from '@/core/l10n/locale-context';
import { useNav } from '@/core/router/navigation';
import { Routes } from '@/core/router/route-paths';
import { isRefusedToken } from '../auth-controller';

/**
 * Reports a failed member call: a refused token (the member is signed out by then) returns to the account tab
 * and its sign-in form; anything else shows the backend's message or the generic text above the submit bar.
 */
export function useMemberCallFailure(): (error: unknown) => void {
  const l10n = useL10n();
  const nav = useNav();
  const snack = useSnack();
  return (error) => {
    if (isRefusedToken(error)) {
      nav.go(Routes.account);
      snack(l10n.sessionEnded);
      return;
    }
    formSnack(apiMessage(error) ?? l10n.genericError);
  };
}
