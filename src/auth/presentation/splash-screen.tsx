import { CenteredProgress } from '@/common/ui/centered-progress';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useSessionRoutes } from '@/shell/session-routes';

/** The first route: waits for the sign-in check and sends the user where it says. */
export function SplashScreen() {
  useSessionRoutes('splash');
  const l10n = useAppLocalizations();

  return <CenteredProgress testID="splash_progress" label={l10n.loading} />;
}
