import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppStrings, fillPlaceholders } from '../../i18n';
import { ConfirmDialog } from '../../shared/ui/ConfirmDialog';
import { BarButton } from '../../shared/ui/BarButton';
import { PageTopBar } from '../../shared/ui/PageTopBar';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { OfflineLine } from '../../shared/ui/OfflineLine';
import { AppColors, faintWhite } from '../../shared/ui/theme';
import { useIsRtl, useLanguage } from '../../shared/ui/useLanguage';
import { formOfEntry, withUnchangedTimes } from './newTradeForm';
import { differingRows, tradeDetailRows } from './tradeDetails';
import { editedEntry, EDIT_TRADE, itemsOfTrade } from './tradeOutbox';
import type { EditPayload } from './tradeOutbox';
import { TradeFormView } from './TradeFormView';
import type { TradeFormViewProps } from './TradeFormView';
import { UnsentTradeLine } from './UnsentTradeLine';
import type { JournalEntry } from './trade';
import { keepMine, keepTheirs, refreshTrades, useDeleteTrades, useEditTrade, useTradePages } from './queries';
import { useOutboxItems } from '../../shared/lib/useOutboxItems';
import type { OutboxItem, SendOutcome } from '../../shared/lib/outbox';

export type TradeScreenProps = { tradeId: string };

/** One trade with everything recorded about it; Edit opens the form filled with it, Delete removes it. */
export function TradeScreen({ tradeId }: TradeScreenProps) {
  const navigation = useNavigation();
  useLanguage();
  // The values keep to the far side of each row, the left in a right-to-left language.
  const valueAlign = useIsRtl() ? 'left' : 'right';
  const journal = useTradePages();
  const editTrade = useEditTrade();
  const deleteTrades = useDeleteTrades();
  const [isEditing, setIsEditing] = useState(false);
  const [isConfirmingDelete, setIsConfirmingDelete] = useState(false);
  const entry = journal.data?.find((candidate) => candidate.id === tradeId);
  const state = entry !== undefined ? (isEditing ? 'editing' : 'shown') : journalState(journal);
  // Opened by its address, the trade may be older than the pages the list has loaded.
  // A failed page stops the search; the retry button starts it again.
  const { hasNextPage, isFetching, isError, fetchNextPage } = journal;
  const isLooking = entry === undefined && hasNextPage && !isError;
  useEffect(() => {
    if (isLooking && !isFetching) void fetchNextPage();
  }, [isLooking, isFetching, fetchNextPage]);
  // The last save's outcome, for the line its snack bar shows.
  const saved = useRef<SendOutcome>('sent');
  const refusedEdit = itemsOfTrade(useOutboxItems(), tradeId).find(
    (item) => item.kind === EDIT_TRADE && item.error !== null,
  );

  const deleteTrade = async () => {
    setIsConfirmingDelete(false);
    const isDeleted = entry !== undefined && (await deleteTrades.mutateAsync([entry]));
    showSnackBar(AppStrings.t(isDeleted ? 'trades_deleted_snackbar' : 'trades_delete_failed'), 'error');
    if (isDeleted) navigation.goBack();
  };

  const title = entry?.symbol ?? AppStrings.t('trade_title');
  return (
    <View testID="trade-page" style={styles.page}>
      <PageTopBar
        title={state === 'editing' ? AppStrings.t('trade_edit_title') : title}
        backTestID="trade-back"
        onBack={() => (state === 'editing' ? setIsEditing(false) : navigation.goBack())}
      >
        {state === 'shown' ? (
          <View style={styles.actions}>
            {/* The server has no trade to edit until the new one is sent. */}
            {entry?.unsent?.key !== entry?.id ? (
              <BarButton
                testID="trade-edit"
                label={AppStrings.t('trade_edit')}
                icon="pencil"
                color={AppColors.gold}
                onPress={() => setIsEditing(true)}
              />
            ) : null}
            {deleteTrades.isPending ? (
              <ActivityIndicator testID="trade-deleting" size="small" color={AppColors.loss} />
            ) : (
              <BarButton
                testID="trade-delete"
                label={AppStrings.t('trades_delete_action')}
                icon="delete-sweep"
                color={AppColors.loss}
                onPress={() => setIsConfirmingDelete(true)}
              />
            )}
          </View>
        ) : null}
      </PageTopBar>
      <OfflineLine testID="trade-offline" query={journal} />
      {state === 'loading' ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="trade-loading" size="large" color={AppColors.gold} />
        </View>
      ) : state === 'failed' || state === 'missing' || entry === undefined ? (
        <View style={styles.centre}>
          <Text testID="trade-unavailable" accessibilityRole="alert" style={styles.message}>
            {AppStrings.t(state === 'failed' ? 'trades_load_failed' : 'trade_missing')}
          </Text>
          {state === 'failed' ? (
            <Pressable
              testID="trade-retry"
              accessibilityRole="button"
              accessibilityLabel={AppStrings.t('trades_retry')}
              onPress={() => void refreshTrades()}
              style={styles.retry}
            >
              <Text style={styles.retryText}>{AppStrings.t('trades_retry')}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : state === 'editing' ? (
        <TradeEdit
          entry={entry}
          onSave={async (form) => {
            saved.current = await editTrade.mutateAsync({ entry, form });
          }}
          onSaved={() => {
            setIsEditing(false);
            if (saved.current === 'refused') showSnackBar(AppStrings.t('trade_conflict_title'), 'error');
            else {
              const key = saved.current === 'sent' ? 'trade_updated_snackbar' : 'newtrade_saved_on_device';
              showSnackBar(AppStrings.t(key), 'success');
            }
          }}
        />
      ) : (
        <ScrollView testID="trade-details" contentContainerStyle={styles.body}>
          {refusedEdit !== undefined ? (
            <RefusedEdit
              item={refusedEdit}
              theirs={(refusedEdit.payload as EditPayload).theirs}
              valueAlign={valueAlign}
            />
          ) : entry.unsent !== undefined ? (
            <UnsentTradeLine testID="trade-unsent" unsent={entry.unsent} style={styles.unsent} />
          ) : null}
          {tradeDetailRows(entry).map((row) => (
            <View key={row.key} testID={`trade-row-${row.key}`} style={styles.row}>
              <Text style={styles.label}>{AppStrings.t(row.labelKey)}</Text>
              <Text
                testID={`trade-value-${row.key}`}
                style={[
                  styles.value,
                  { textAlign: valueAlign },
                  row.tone === 'profit' && { color: AppColors.profit },
                  row.tone === 'loss' && { color: AppColors.loss },
                ]}
              >
                {row.value}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}
      <ConfirmDialog
        testID="trade-delete-dialog"
        isVisible={isConfirmingDelete}
        title={AppStrings.t('trade_delete_title')}
        message={AppStrings.t('trades_clear_all_confirm')}
        cancelLabel={AppStrings.t('common_cancel')}
        confirmLabel={AppStrings.t('trades_delete_action')}
        onConfirm={() => void deleteTrade()}
        onDismiss={() => setIsConfirmingDelete(false)}
      />
    </View>
  );
}

type RefusedEditProps = { item: OutboxItem; theirs: JournalEntry | undefined; valueAlign: 'left' | 'right' };

/**
 * An edit the server refused: beside the trade as it changed on the server meanwhile, the rows
 * where the two differ and a choice of which stays; otherwise the reason, and the edit can go.
 */
function RefusedEdit({ item, theirs, valueAlign }: RefusedEditProps) {
  const [isChoosing, setIsChoosing] = useState(false);
  const choose = (keep: (item: OutboxItem) => Promise<void>) => {
    setIsChoosing(true);
    void keep(item).finally(() => setIsChoosing(false));
  };
  const rows = theirs === undefined ? [] : differingRows(theirs, editedEntry(item.payload as EditPayload));
  return (
    <View testID="trade-conflict" style={styles.conflict}>
      <Text style={styles.conflictTitle}>
        {theirs === undefined
          ? fillPlaceholders(AppStrings.t('trades_not_sent'), { reason: item.error ?? '' })
          : AppStrings.t('trade_conflict_title')}
      </Text>
      {theirs !== undefined ? (
        <>
          <Text style={styles.conflictMessage}>{AppStrings.t('trade_conflict_message')}</Text>
          <View style={styles.conflictRow}>
            <Text style={styles.label} />
            <Text style={[styles.conflictHead, { textAlign: valueAlign }]}>
              {AppStrings.t('trade_conflict_theirs')}
            </Text>
            <Text style={[styles.conflictHead, { textAlign: valueAlign }]}>{AppStrings.t('trade_conflict_mine')}</Text>
          </View>
          {rows.map((row) => (
            <View key={row.key} testID={`trade-conflict-${row.key}`} style={styles.conflictRow}>
              <Text style={styles.label}>{AppStrings.t(row.labelKey)}</Text>
              <Text testID="trade-conflict-theirs" style={[styles.conflictValue, { textAlign: valueAlign }]}>
                {row.theirs}
              </Text>
              <Text testID="trade-conflict-mine" style={[styles.conflictValue, { textAlign: valueAlign }]}>
                {row.mine}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      <View style={styles.conflictActions}>
        {isChoosing ? (
          <ActivityIndicator testID="trade-conflict-busy" size="small" color={AppColors.gold} />
        ) : (
          <>
            <Pressable
              testID="trade-keep-theirs"
              accessibilityRole="button"
              onPress={() => choose(keepTheirs)}
              style={styles.secondary}
            >
              <Text style={styles.secondaryText}>
                {AppStrings.t(theirs === undefined ? 'trade_discard_edit' : 'trade_keep_theirs')}
              </Text>
            </Pressable>
            {theirs !== undefined ? (
              <Pressable
                testID="trade-keep-mine"
                accessibilityRole="button"
                onPress={() => choose(keepMine)}
                style={styles.retry}
              >
                <Text style={styles.retryText}>{AppStrings.t('trade_keep_mine')}</Text>
              </Pressable>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

type TradeEditProps = Pick<TradeFormViewProps, 'onSave' | 'onSaved'> & { entry: JournalEntry };

/** The form filled with the trade as it was when the edit began. */
function TradeEdit({ entry, onSave, onSaved }: TradeEditProps) {
  const [form, setForm] = useState(() => formOfEntry(entry));
  return (
    <TradeFormView
      form={form}
      setForm={setForm}
      saveLabelKey="trade_save_changes"
      onSave={(saved) => onSave(withUnchangedTimes(entry, saved))}
      onSaved={onSaved}
    />
  );
}

// Without the trade in hand: still loading, unloadable, or no longer in the journal.
function journalState(journal: ReturnType<typeof useTradePages>): 'loading' | 'failed' | 'missing' {
  if (journal.isError) return journal.data === undefined || journal.hasNextPage ? 'failed' : 'missing';
  return journal.data === undefined || journal.hasNextPage ? 'loading' : 'missing';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { color: faintWhite(0.7), fontSize: 15, textAlign: 'center' },
  retry: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 12, backgroundColor: AppColors.gold },
  retryText: { color: AppColors.black, fontWeight: 'bold' },
  body: { padding: 16, paddingBottom: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: 12,
    paddingVertical: 11,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: faintWhite(0.12),
  },
  label: { flexShrink: 0, maxWidth: '45%', color: faintWhite(0.54), fontSize: 14 },
  value: { flex: 1, color: AppColors.white, fontSize: 15 },
  unsent: { fontSize: 13, paddingBottom: 8 },
  conflict: {
    gap: 8,
    padding: 14,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.loss,
    backgroundColor: AppColors.surface,
  },
  conflictTitle: { color: AppColors.loss, fontSize: 16, fontWeight: 'bold' },
  conflictMessage: { color: faintWhite(0.7), fontSize: 14, lineHeight: 20 },
  conflictRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  conflictHead: { flex: 1, color: faintWhite(0.54), fontSize: 12, fontWeight: 'bold' },
  conflictValue: { flex: 1, color: AppColors.white, fontSize: 14 },
  conflictActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 12, marginTop: 6 },
  secondary: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: faintWhite(0.3),
  },
  secondaryText: { color: AppColors.white, fontWeight: 'bold' },
});
