import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { useT } from '../../shared/ui/useLanguage';
import { Ionicons } from '../../shared/ui/icons';

/** The question numbers of the FAQ, in the order shown (there is no third question). */
const FAQ_ENTRIES = [1, 2, 4, 5, 6] as const;

/** The frequently asked questions; each card opens and closes on its own. */
export function FaqScreen() {
  const t = useT();
  const navigation = useNavigation();
  const [openEntries, setOpenEntries] = useState<ReadonlySet<number>>(new Set());

  const toggle = (entry: number) =>
    setOpenEntries((current) => {
      const next = new Set(current);
      if (!next.delete(entry)) next.add(entry);
      return next;
    });

  return (
    <View testID="faq-screen" style={styles.screen}>
      <PageTopBar title={t('faq_title')} onBack={() => navigation.goBack()} backTestID="faq-back" />
      <ScrollView contentContainerStyle={styles.list}>
        {FAQ_ENTRIES.map((entry) => {
          const isOpen = openEntries.has(entry);
          return (
            <Pressable
              key={entry}
              testID={`faq-entry-${entry}`}
              accessibilityRole="button"
              aria-expanded={isOpen}
              onPress={() => toggle(entry)}
              style={styles.card}
            >
              <View style={styles.question}>
                <Text style={styles.questionText}>{t(`faq_q${entry}`)}</Text>
                <Ionicons
                  name={isOpen ? 'chevron-up' : 'chevron-down'}
                  size={20}
                  color={isOpen ? AppColors.gold : faintWhite(0.38)}
                />
              </View>
              {isOpen ? (
                <Text testID={`faq-answer-${entry}`} style={styles.answer}>
                  {t(`faq_a${entry}`)}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  list: { padding: 16, gap: 12 },
  card: { backgroundColor: AppColors.surface, borderRadius: 14, padding: 16, gap: 10 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  questionText: { flex: 1, color: AppColors.white, fontSize: 15, fontWeight: 'bold' },
  answer: { color: faintWhite(0.6), fontSize: 14, lineHeight: 22 },
});
