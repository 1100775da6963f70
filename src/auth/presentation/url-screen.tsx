import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AppButton } from '@/common/ui/app-button';
import { SnackbarHelper } from '@/common/helpers/snackbar-helper';
import { Icon } from '@/common/ui/icons/icon';
import { useAppLocalizations } from '@/l10n/localizations-context';
import { useHolder, useHolderListener } from '@/common/state/holders';
import { type Logger } from '@/core/logger';
import { usePalette } from '@/theme/palette';
import { TavrinFonts } from '@/theme/theme';
import { FitText } from '@/common/ui/fit-text';

import { AuthBloc } from '../application/auth-bloc';
import { type UserRepository } from '../domain/interfaces/user-repository';
import { getErrorMessage } from './auth-error-text';
import { type ServerPreset } from '../infrastructure/server-preset';
import { BaseAuthScreen } from './base-auth-screen';
import { addressOf, contentAfterEdit, keepScheme } from '../domain/url-rules';
import { fieldIcon, SignInField, fieldButtonStyle } from './widgets/sign-in-field';

interface Selection {
  readonly start: number;
  readonly end: number;
}

const atEnd = (content: string): Selection => ({ start: content.length, end: content.length });

/**
 * Where the user gives the invoice server's address; the button says how sign-in goes on.
 * An operator's `preset` fills the field when no address is stored; a locked one is the
 * only address, whatever is stored.
 */
export function UrlScreen({
  logger,
  userRepository,
  preset,
}: {
  logger: Logger;
  userRepository: UserRepository;
  preset?: ServerPreset;
}) {
  const l10n = useAppLocalizations();
  const palette = usePalette();
  const hint = useMemo(() => ({ ...hintLine, color: palette.text }), [palette]);
  const authBloc = useHolder(AuthBloc);
  const locked = preset?.locked === true;
  // The stored address as it was stored; no scheme is added before the user edits.
  const [baseUrl] = useState(() =>
    locked ? preset.address : (userRepository.getUrl() ?? preset?.address ?? ''),
  );
  const [content, setContent] = useState(baseUrl);
  // Set only when the program moves the cursor; the user's own moves stay the field's.
  const [selection, setSelection] = useState<Selection>();
  const [ssoEnabled, setSsoEnabled] = useState(false);
  const current = useRef(baseUrl);
  // Why a single sign-on ended here, as the state on entry says; told once.
  const [arrivalError] = useState(() =>
    authBloc.state.type === 'NotRegistered' ? authBloc.state.error : undefined,
  );
  const told = useRef(false);

  useHolderListener(authBloc, (state) => {
    if (state.type !== 'UrlChangedState') return;
    setSsoEnabled(state.ssoEnabled);
    if (!state.ssoEnabled) logger.info('SSO disabled');
  });

  useEffect(() => {
    if (arrivalError === undefined || told.current) return;
    told.current = true;
    SnackbarHelper.showErrorSnackbar(getErrorMessage(l10n, arrivalError.type));
  }, [arrivalError, l10n]);

  // The label follows the stored server's answer from the start, also after a cancelled sign-on.
  useEffect(() => {
    if (baseUrl !== '') authBloc.add({ type: 'UrlChanged', url: addressOf(baseUrl) });
  }, [authBloc, baseUrl]);

  const show = (next: string, cursorToEnd: boolean) => {
    current.current = next;
    setContent(next);
    if (cursorToEnd) setSelection(atEnd(next));
  };

  const sendUrlChanged = (next: string) => {
    if (next === '') return;
    authBloc.add({ type: 'UrlChanged', url: addressOf(next) });
  };

  const onEdit = (edited: string) => {
    const next = contentAfterEdit(edited, current.current);
    show(next, next !== edited);
    sendUrlChanged(next);
  };

  // The cursor entering or moving in an empty field gives it its scheme.
  const onCursor = () => {
    const next = keepScheme(current.current);
    if (next !== current.current) show(next, true);
  };

  const onClear = () => {
    const next = keepScheme('');
    setSsoEnabled(false);
    show(next, true);
    sendUrlChanged(next);
  };

  return (
    <BaseAuthScreen title={l10n.serverAddressScreen}>
      <View style={styles.form}>
        <SignInField
          testID="url_field"
          label={l10n.urlLabel}
          left={fieldIcon('earth')}
          right={
            content === '' || locked ? undefined : (
              <TextInput.Icon
                testID="url_clear_button"
                style={fieldButtonStyle}
                icon="close"
                accessibilityLabel={l10n.clearAddressButton}
                onPress={onClear}
              />
            )
          }
          value={content}
          editable={!locked}
          selection={selection}
          onChangeText={onEdit}
          onSelectionChange={() => {
            setSelection(undefined);
            onCursor();
          }}
          onFocus={onCursor}
          keyboardType="url"
          returnKeyType="next"
          autoCorrect={false}
          autoCapitalize="none"
        />
        {locked ? (
          <Text testID="url_locked_note" style={[styles.lockedNote, { color: palette.text }]}>
            {l10n.serverAddressLockedNote}
          </Text>
        ) : null}
        <AppButton
          variant="form"
          testID="url_button"
          label={ssoEnabled ? l10n.singleSignOnButton : l10n.continueButton}
          onPress={() =>
            authBloc.add({ type: 'UrlButtonPressed', url: addressOf(current.current) })
          }
        />
        <View style={styles.hint}>
          <Icon name="information" size={22} color={palette.info} />
          <View style={styles.hintText}>
            <FitText text={l10n.urlHintExample} style={hint} />
            <FitText text={l10n.urlHintNote} style={hint} />
          </View>
        </View>
      </View>
    </BaseAuthScreen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 15, paddingTop: 15 },
  hint: { width: '90%', alignSelf: 'center', flexDirection: 'row', alignItems: 'center', gap: 8 },
  hintText: { flex: 1 },
  lockedNote: { ...TavrinFonts.bodySmall, textAlign: 'center' },
});

// A plain style, not a sheet's: the web measures the text in its font.
const hintLine: TextStyle = {
  ...TavrinFonts.bodySmall,
  fontStyle: 'italic',
  textAlign: 'center',
};
