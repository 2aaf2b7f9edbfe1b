import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../shared/lib/config';
import { LanguageController } from '../../i18n';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useT } from '../../shared/ui/useLanguage';
import type { TextKey } from '../../i18n';

export type LegalInfoScreenProps = { titleKey: TextKey; contentKey: TextKey };

/** One legal text (terms or privacy) as a single scrolling block, naming the support address. */
export function LegalInfoScreen({ titleKey, contentKey }: LegalInfoScreenProps) {
  const t = useT();
  const navigation = useNavigation();
  const content = t(contentKey).replaceAll('{email}', AppConfig.supportEmail);
  return (
    <View testID="legal-info-screen" style={styles.screen}>
      <PageTopBar title={t(titleKey)} onBack={() => navigation.goBack()} backTestID="legal-info-back" />
      {/* A keyboard scrolls the text, which has nothing focusable of its own. */}
      <ScrollView focusable contentContainerStyle={styles.body}>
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
