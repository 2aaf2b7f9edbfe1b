import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { fillPlaceholders } from '../../i18n';
import { SecureStorageService } from '../../shared/lib/secureStorageService';
import { WalletService } from './walletService';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useT } from '../../shared/ui/useLanguage';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { AuthTextField, FormSubmit } from '../../shared/ui/AuthForm';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import { Ionicons } from '../../shared/ui/icons';
import { log } from '../../shared/lib/log';

/** A stored key as the page shows it: only its last four characters, and none of a short one. */
export function maskApiKey(key: string): string {
  return key.length > 8 ? `•••• ${key.slice(-4)}` : '••••';
}

/**
 * Where the user pastes, replaces or removes the exchange API key. The key lives only in the
 * secure store; the page never shows it again after saving.
 */
export function ExchangeAccountScreen() {
  const t = useT();
  const navigation = useNavigation();
  const isMounted = useIsMounted();
  // undefined while the secure store is read, null when no key is stored.
  const [storedKey, setStoredKey] = useState<string | null | undefined>(undefined);
  const [draft, setDraft] = useState('');
  const [error, setError] = useState('');
  const [isBusy, setIsBusy] = useState(false);

  useEffect(() => {
    void new SecureStorageService()
      .getApiKey()
      .catch(() => null)
      .then((key) => {
        if (isMounted()) setStoredKey(key ? key : null);
      });
  }, [isMounted]);

  // A new or removed key makes the balances of the old one meaningless.
  const change = async (key: string | null) => {
    setIsBusy(true);
    setError('');
    try {
      const secureStorage = new SecureStorageService();
      if (key === null) await secureStorage.deleteApiKey();
      else await secureStorage.saveApiKey(key);
      await new WalletService().clearWalletData();
      if (!isMounted()) return;
      setStoredKey(key);
      setDraft('');
      showSnackBar(t(key === null ? 'exchange_account_removed' : 'exchange_account_saved'), 'success');
    } catch (failure) {
      log(`❌ EXCHANGE KEY ERROR: ${failure instanceof Error ? failure.name : 'unknown'}`);
      if (isMounted()) showSnackBar(t('exchange_account_error'), 'error');
    } finally {
      if (isMounted()) setIsBusy(false);
    }
  };

  const save = () => {
    const key = draft.trim();
    if (key === '') {
      setError(t('exchange_account_key_required'));
      return;
    }
    void change(key);
  };

  return (
    <View testID="exchange-account-screen" style={styles.screen}>
      <PageTopBar
        title={t('exchange_account_title')}
        onBack={() => navigation.goBack()}
        backTestID="exchange-account-back"
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.hint}>{t('exchange_account_hint')}</Text>
        <View style={styles.card}>
          <Ionicons name="key-outline" size={20} color={AppColors.gold} />
          {storedKey === undefined ? (
            <ActivityIndicator color={AppColors.gold} />
          ) : (
            <Text testID="exchange-account-stored" style={styles.stored}>
              {storedKey === null
                ? t('exchange_account_no_key')
                : fillPlaceholders(t('exchange_account_stored_key'), { key: maskApiKey(storedKey) })}
            </Text>
          )}
          {storedKey ? (
            <Pressable
              testID="exchange-account-remove"
              accessibilityRole="button"
              accessibilityLabel={t('exchange_account_remove')}
              disabled={isBusy}
              onPress={() => void change(null)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>{t('exchange_account_remove')}</Text>
            </Pressable>
          ) : null}
        </View>
        <AuthTextField
          testID="exchange-account-key"
          label={t('exchange_account_key_label')}
          value={draft}
          onChangeText={(text) => {
            setDraft(text);
            setError('');
          }}
          isSecret
          icon="key-outline"
          autoCapitalize="none"
          autoComplete="off"
          onSubmitEditing={save}
          returnKeyType="done"
        />
        <FormSubmit
          testID="exchange-account-save"
          error={error}
          label={t('exchange_account_save')}
          isBusy={isBusy}
          onPress={save}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { padding: 20, gap: 18 },
  hint: { color: faintWhite(0.7), fontSize: 14, lineHeight: 21 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    borderWidth: 1,
    borderColor: faintWhite(0.08),
  },
  stored: { flex: 1, color: AppColors.white, fontSize: 14 },
  remove: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, borderWidth: 1, borderColor: AppColors.loss },
  removeText: { color: AppColors.loss, fontSize: 13, fontWeight: 'bold' },
});
