import { useRef, useState } from 'react';
import type { ComponentProps, Dispatch, SetStateAction } from 'react';
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { AppStrings, fillPlaceholders, pickListLabel } from '../../i18n';
import type { TextKey } from '../../i18n';
import type { NewEntry, NewTradeForm } from './newEntry';
import { buildNewEntry } from './newEntry';
import { mistakeOptions, psychologyOptions, strategyOptions } from '@nuvexa/domain';
import type { TradeSide } from '@nuvexa/domain';
import { DateTime } from '../../shared/lib/dateTime';
import { DateTimeField } from '../../platform/date-time-field';
import type { TradeEmotion } from './tradeEmotion';
import { predefinedEmotions } from './tradeEmotion';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { PickListField } from '../../shared/ui/PickListField';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { useIsRtl, useLanguage } from '../../shared/ui/useLanguage';
import { useIsMounted } from '../../shared/lib/useIsMounted';
import type { FormProblem, NewTradeTextField } from './newTradeForm';
import { isUnreadable, newTradeFormError, withField, withSide } from './newTradeForm';
import { Ionicons, MaterialCommunityIcons } from '../../shared/ui/icons';

// Android's numeric keyboard has both the decimal point and the minus sign (a P&L may be a loss);
// in a browser "numeric" offers digits only, while "decimal" keeps the point.
const NUMBER_KEYBOARD: KeyboardTypeOptions = Platform.OS === 'web' ? 'decimal-pad' : 'numeric';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// Each list's choice is held in the form under its field, empty while the hint shows.
const PICK_LISTS = [
  {
    field: 'strategy',
    options: strategyOptions,
    labelKey: 'newtrade_strategy_label',
    hintKey: 'newtrade_strategy_hint',
  },
  {
    field: 'psychology',
    options: psychologyOptions,
    labelKey: 'newtrade_psychology_label',
    hintKey: 'newtrade_psychology_hint',
  },
  {
    field: 'mistakes',
    options: mistakeOptions,
    labelKey: 'newtrade_mistakes_label',
    hintKey: 'newtrade_mistakes_hint',
  },
] as const;

// The label of each field a refusal may name.
const FIELD_LABELS: Record<NewTradeTextField, TextKey> = {
  symbol: 'newtrade_symbol_label',
  entryPrice: 'newtrade_entry_price',
  exitPrice: 'newtrade_exit_price',
  stopLoss: 'newtrade_stop_loss',
  takeProfit: 'newtrade_take_profit',
  positionSize: 'newtrade_position_size',
  riskReward: 'newtrade_risk_reward',
  fees: 'newtrade_fees',
  pnl: 'newtrade_pnl_label',
  openedAt: 'newtrade_opened_at',
  closedAt: 'newtrade_closed_at',
  strategy: 'newtrade_strategy_label',
  psychology: 'newtrade_psychology_label',
  mistakes: 'newtrade_mistakes_label',
  notes: 'newtrade_notes_label',
};

const problemText = ({ key, field }: FormProblem): string =>
  fillPlaceholders(AppStrings.t(key), { field: field === undefined ? '' : AppStrings.t(FIELD_LABELS[field]) });

export type TradeFormViewProps = {
  form: NewTradeForm;
  setForm: Dispatch<SetStateAction<NewTradeForm>>;
  saveLabelKey: TextKey;
  /** Stores the trade; a failure leaves every value in the form for another try. */
  onSave: (entry: NewEntry) => Promise<void>;
  onSaved: () => void;
};

/** The form of one trade, new or stored: feelings, side, prices, times, fees, P&L, analysis and notes. */
export function TradeFormView({ form, setForm, saveLabelKey, onSave, onSaved }: TradeFormViewProps) {
  // Redrawn in a new language: every text below is read from the table as it draws.
  useLanguage();
  const isMounted = useIsMounted();
  const [isSaving, setIsSaving] = useState(false);
  // A second tap can arrive before the disabled button is drawn; this stops it from saving twice.
  const isSaveRunning = useRef(false);

  const setField = (field: NewTradeTextField) => (text: string) =>
    setForm((current) => withField(current, field, text));
  const chooseEmotion = (emotion: TradeEmotion) => setForm((current) => ({ ...current, emotion }));
  const chooseSide = (side: TradeSide) => setForm((current) => withSide(current, side));

  // The button stays disabled until the form can be saved; this says what is still missing.
  const problem = newTradeFormError(form, DateTime.now());

  const _saveTrade = async () => {
    if (isSaveRunning.current || problem !== null) return;
    isSaveRunning.current = true;
    setIsSaving(true);
    try {
      await onSave(buildNewEntry(form, DateTime.now()));
    } catch {
      // Every value stays in the form, its client id too, so another press cannot store it twice.
      isSaveRunning.current = false;
      if (!isMounted()) return;
      setIsSaving(false);
      showSnackBar(AppStrings.t('newtrade_save_failed'), 'error');
      return;
    }
    isSaveRunning.current = false;
    if (!isMounted()) return;
    setIsSaving(false);
    onSaved();
  };

  const _buildTextField = (field: NewTradeTextField, icon: IconName, keyboardType: KeyboardTypeOptions, lines = 1) => (
    <LabelledInput
      testID={`newtrade-${field}`}
      label={AppStrings.t(FIELD_LABELS[field])}
      icon={icon}
      value={form[field]}
      onChangeText={setField(field)}
      keyboardType={keyboardType}
      autoCapitalize={field === 'symbol' ? 'characters' : 'sentences'}
      lines={lines}
      isInvalid={isUnreadable(form, field)}
    />
  );

  const _buildTimeField = (field: 'openedAt' | 'closedAt', icon: IconName) => (
    <View style={styles.inputBox}>
      <MaterialCommunityIcons name={icon} size={18} color={AppColors.gold} />
      <View style={styles.inputColumn}>
        <Text numberOfLines={1} style={[styles.inputLabel, styles.inputLabelFloating]}>
          {AppStrings.t(FIELD_LABELS[field])}
        </Text>
        <DateTimeField
          testID={`newtrade-${field}`}
          label={AppStrings.t(FIELD_LABELS[field])}
          value={form[field]}
          onChange={setField(field)}
          color={AppColors.white}
          hintColor={faintWhite(0.54)}
        />
      </View>
    </View>
  );

  const emotionLabel = form.emotion?.label() ?? null;
  return (
    <ScrollView
      testID="newtrade-scroll"
      contentContainerStyle={styles.body}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    >
      <View
        testID="newtrade-emotion-card"
        style={[styles.card, { borderColor: form.emotion === null ? `${AppColors.loss}80` : `${AppColors.profit}80` }]}
      >
        <View style={styles.cardHeading}>
          <Text style={styles.cardTitle}>{AppStrings.t('newtrade_feel_question')}</Text>
          <Text style={styles.optionalBadge}>{AppStrings.t('newtrade_optional')}</Text>
        </View>
        <View style={styles.chips}>
          {predefinedEmotions.map((emotion) => (
            <EmotionChip
              key={emotion.emotion}
              emotion={emotion}
              label={emotion.label()}
              isChosen={form.emotion?.emotion === emotion.emotion}
              onPress={() => chooseEmotion(emotion)}
            />
          ))}
        </View>
        {emotionLabel !== null ? (
          <View style={styles.recorded}>
            <Ionicons name="checkmark-circle" size={18} color={AppColors.profit} />
            <Text testID="newtrade-emotion-recorded" style={styles.recordedText}>
              {fillPlaceholders(AppStrings.t('newtrade_emotion_recorded'), { emotion: emotionLabel })}
            </Text>
          </View>
        ) : null}
      </View>

      <Text style={styles.sectionTitle}>{AppStrings.t('newtrade_details_title')}</Text>
      {_buildTextField('symbol', 'tag-outline', 'default')}
      <View style={styles.sides} accessibilityRole="radiogroup" accessibilityLabel={AppStrings.t('newtrade_side')}>
        {TRADE_SIDES.map(({ side, labelKey, icon }) => (
          <SideChip
            key={side}
            side={side}
            label={AppStrings.t(labelKey)}
            icon={icon}
            isChosen={form.side === side}
            onPress={() => chooseSide(side)}
          />
        ))}
      </View>
      <View style={styles.pair}>
        {_buildTextField('entryPrice', 'login', NUMBER_KEYBOARD)}
        {_buildTextField('exitPrice', 'logout', NUMBER_KEYBOARD)}
      </View>
      <View style={styles.pair}>
        {_buildTextField('stopLoss', 'shield-alert-outline', NUMBER_KEYBOARD)}
        {_buildTextField('takeProfit', 'flag-checkered', NUMBER_KEYBOARD)}
      </View>
      <View style={styles.pair}>
        {_buildTextField('positionSize', 'scale-balance', NUMBER_KEYBOARD)}
        {_buildTextField('riskReward', 'chart-bell-curve', NUMBER_KEYBOARD)}
      </View>
      <View style={styles.pair}>
        {_buildTextField('fees', 'cash-minus', NUMBER_KEYBOARD)}
        {_buildTextField('pnl', 'chart-line', NUMBER_KEYBOARD)}
      </View>
      {_buildTimeField('openedAt', 'clock-start')}
      {_buildTimeField('closedAt', 'clock-end')}

      <Text style={styles.sectionTitle}>{AppStrings.t('newtrade_analysis_title')}</Text>
      {PICK_LISTS.map(({ field, options, labelKey, hintKey }) => (
        <PickListField
          key={field}
          testID={`newtrade-${field}`}
          label={AppStrings.t(labelKey)}
          hint={AppStrings.t(hintKey)}
          options={options}
          optionLabel={pickListLabel}
          value={form[field] === '' ? null : form[field]}
          onChoose={setField(field)}
        />
      ))}
      {_buildTextField('notes', 'note-text-outline', 'default', 3)}

      <Pressable
        testID="newtrade-save"
        accessibilityRole="button"
        accessibilityLabel={AppStrings.t(saveLabelKey)}
        aria-disabled={isSaving || problem !== null}
        aria-busy={isSaving}
        disabled={isSaving || problem !== null}
        onPress={() => void _saveTrade()}
        style={({ pressed }) => [
          styles.save,
          (pressed || isSaving) && styles.saveDimmed,
          problem !== null && styles.saveBlocked,
        ]}
      >
        {isSaving ? (
          <ActivityIndicator testID="newtrade-save-spinner" size="small" color={AppColors.black} />
        ) : (
          <Text style={styles.saveText}>{AppStrings.t(saveLabelKey)}</Text>
        )}
      </Pressable>
      {problem !== null ? (
        <Text testID="newtrade-save-hint" style={styles.saveHint}>
          {problemText(problem)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const TRADE_SIDES = [
  { side: 'LONG', labelKey: 'newtrade_side_long', icon: 'trending-up' },
  { side: 'SHORT', labelKey: 'newtrade_side_short', icon: 'trending-down' },
] as const;

type SideChipProps = { side: TradeSide; label: string; icon: IconName; isChosen: boolean; onPress: () => void };

function SideChip({ side, label, icon, isChosen, onPress }: SideChipProps) {
  const colour = side === 'LONG' ? AppColors.profit : AppColors.loss;
  return (
    <Pressable
      testID={`newtrade-side-${side}`}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={isChosen}
      onPress={onPress}
      style={[styles.side, isChosen && { borderColor: colour, backgroundColor: `${colour}1F` }]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={isChosen ? colour : faintWhite(0.54)} />
      <Text style={[styles.sideLabel, isChosen && { color: colour, fontWeight: 'bold' }]}>{label}</Text>
    </Pressable>
  );
}

type EmotionChipProps = { emotion: TradeEmotion; label: string; isChosen: boolean; onPress: () => void };

function EmotionChip({ emotion, label, isChosen, onPress }: EmotionChipProps) {
  return (
    <Pressable
      testID={`newtrade-emotion-${emotion.emotion}`}
      accessibilityRole="radio"
      accessibilityLabel={`${emotion.emotionEmoji} ${label}`}
      aria-checked={isChosen}
      onPress={onPress}
      style={[styles.chip, isChosen && styles.chipChosen]}
    >
      <Text style={styles.chipEmoji}>{emotion.emotionEmoji}</Text>
      <Text style={[styles.chipLabel, isChosen && styles.chipLabelChosen]}>{label}</Text>
    </Pressable>
  );
}

type LabelledInputProps = {
  testID: string;
  label: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType: KeyboardTypeOptions;
  autoCapitalize: TextInputProps['autoCapitalize'];
  lines: number;
  isInvalid: boolean;
};

/** An input whose label floats above its border once it holds text or has the focus. */
function LabelledInput({
  testID,
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  lines,
  isInvalid,
}: LabelledInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  // Numbers and Latin symbols would otherwise hug the left edge of a right-to-left form.
  const textAlign = useIsRtl() ? 'right' : 'left';
  const isFloating = isFocused || value !== '';
  const isMultiline = lines > 1;
  return (
    <View
      style={[
        styles.inputBox,
        isFocused && styles.inputBoxFocused,
        isInvalid && styles.inputBoxInvalid,
        isMultiline && { minHeight: 24 * lines + 34 },
      ]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={AppColors.gold} style={isMultiline && styles.iconTop} />
      <View style={[styles.inputColumn, isMultiline && styles.inputColumnTop]}>
        <Text numberOfLines={1} style={[styles.inputLabel, isFloating && styles.inputLabelFloating]}>
          {label}
        </Text>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setIsFocused(true)}
          onBlur={() => setIsFocused(false)}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          autoCorrect={false}
          multiline={isMultiline}
          numberOfLines={lines}
          aria-invalid={isInvalid}
          style={[styles.input, { textAlign }, isMultiline && styles.inputMultiline, !isFloating && styles.inputHidden]}
        />
        {isInvalid ? (
          <Text testID={`${testID}-error`} style={styles.inputError}>
            {AppStrings.t('newtrade_field_not_number')}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 40 },
  card: { backgroundColor: AppColors.surface, borderRadius: 16, borderWidth: 1, padding: 14, marginBottom: 20 },
  cardHeading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  cardTitle: { flexShrink: 1, color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  optionalBadge: {
    color: AppColors.loss,
    fontSize: 11,
    backgroundColor: `${AppColors.loss}26`,
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 7,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
  },
  chipChosen: { borderWidth: 2, borderColor: AppColors.gold, backgroundColor: 'rgba(255, 184, 0, 0.1)' },
  chipEmoji: { fontSize: 16 },
  chipLabel: { color: AppColors.white, fontSize: 13 },
  chipLabelChosen: { color: AppColors.gold, fontWeight: 'bold' },
  recorded: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  recordedText: { flexShrink: 1, color: AppColors.profit, fontSize: 13 },
  sectionTitle: { color: AppColors.gold, fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  pair: { flexDirection: 'row', gap: 10 },
  sides: { flexDirection: 'row', gap: 10, marginBottom: 12 },
  side: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
    backgroundColor: AppColors.surface,
  },
  sideLabel: { color: faintWhite(0.7), fontSize: 14 },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 56,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: faintWhite(0.12),
    backgroundColor: AppColors.surface,
    marginBottom: 12,
  },
  inputBoxFocused: { borderColor: AppColors.gold },
  inputBoxInvalid: { borderColor: AppColors.loss },
  inputError: { color: AppColors.loss, fontSize: 11, marginTop: 2 },
  iconTop: { alignSelf: 'flex-start', marginTop: 16 },
  inputColumn: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  inputColumnTop: { alignSelf: 'stretch', justifyContent: 'flex-start', paddingTop: 14 },
  inputLabel: { color: faintWhite(0.54), fontSize: 14 },
  inputLabelFloating: { color: AppColors.gold, fontSize: 11 },
  // The box's gold border shows the focus; the browser's own outline would draw a second frame.
  input: { color: AppColors.white, fontSize: 15, paddingVertical: 2, outlineWidth: 0, outlineColor: 'transparent' },
  inputMultiline: { minHeight: 66, textAlignVertical: 'top' },
  // Until the label floats it fills the box; the input keeps its place so a tap still focuses it.
  inputHidden: { position: 'absolute', start: 0, end: 0, top: 0, bottom: 0, opacity: 0 },
  save: {
    marginTop: 8,
    height: 52,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.gold,
  },
  saveDimmed: { opacity: 0.7 },
  saveBlocked: { opacity: 0.4 },
  saveHint: { color: AppColors.loss, fontSize: 13, textAlign: 'center', marginTop: 10 },
  saveText: { color: AppColors.black, fontSize: 16, fontWeight: 'bold' },
});
