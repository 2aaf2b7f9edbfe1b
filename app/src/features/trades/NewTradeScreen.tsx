import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppStrings } from '../../i18n';
import { randomId } from '../../platform/random-id';
import { DateTime } from '../../shared/lib/dateTime';
import { showSnackBar } from '../../shared/ui/SnackBar';
import { TabTopBar } from '../../shared/ui/TabTopBar';
import { AppColors } from '../../shared/ui/theme';
import { newTradeForm } from './newTradeForm';
import { useNewTradeDraft } from './newTradeDraft';
import { TradeFormView } from './TradeFormView';
import { useCreateTrade } from './queries';

const freshForm = () => newTradeForm(DateTime.now(), randomId());

/** Records one finished trade by hand; after a save the form is empty for the next one. */
export function NewTradeScreen() {
  const createTrade = useCreateTrade();
  const [form, setForm] = useNewTradeDraft(freshForm);
  // Whether the last save reached the server, or waits on the device for a connection.
  const wasSent = useRef(true);
  return (
    <View testID="tab-screen-new-trade" style={styles.page}>
      <TabTopBar title={AppStrings.t('newtrade_title')} />
      <TradeFormView
        form={form}
        setForm={setForm}
        saveLabelKey="newtrade_save_button"
        onSave={async (entry) => {
          wasSent.current = await createTrade.mutateAsync(entry);
        }}
        onSaved={() => {
          showSnackBar(
            AppStrings.t(wasSent.current ? 'newtrade_saved_snackbar' : 'newtrade_saved_on_device'),
            'success',
          );
          // A new form, and with it a new client id, for the next trade.
          setForm(freshForm());
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
});
