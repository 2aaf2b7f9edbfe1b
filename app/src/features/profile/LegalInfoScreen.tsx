import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../shared/lib/config';
import { AppStrings, LanguageController } from '../../i18n';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useLanguage } from '../../shared/ui/useLanguage';

export type LegalInfoScreenProps = { titleKey: string; contentKey: string };

/** One legal text (terms or privacy) as a single scrolling block, naming the support address. */
export function LegalInfoScreen({ titleKey, contentKey }: LegalInfoScreenProps) {
  useLanguage();
  const navigation = useNavigation();
  const content = AppStrings.t(contentKey).replaceAll('{email}', AppConfig.supportEmail);
  return (
    <View testID="legal-info-screen" style={styles.screen}>
      <PageTopBar title={AppStrings.t(titleKey)} onBack={() => navigation.goBack()} backTestID="legal-info-back" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text
          testID="legal-info-content"
          style={[styles.content, { textAlign: LanguageController.instance.isRtl ? 'right' : 'left' }]}
        >
          {content}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  body: { padding: 20, paddingBottom: 40 },
  content: { color: faintWhite(0.7), fontSize: 14, lineHeight: 14 * 1.9 },
});
