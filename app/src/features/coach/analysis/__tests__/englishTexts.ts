/** English texts of the coach, written out here so the tests do not read them from the table under test. */
export const EN: Readonly<Record<string, string>> = {
  daily_report_title: 'Nuvexa AI Daily Report',
  daily_report_performance_header: "Today's Performance:",
  common_total_trades_label: 'Total Trades:',
  common_winning_trades_label: 'Winning Trades:',
  common_losing_trades_label: 'Losing Trades:',
  common_win_rate_label: 'Win Rate:',
  common_percent_format: '{value}%',
  daily_report_net_pnl_label: 'Net PnL:',
  common_ai_analysis_label: 'AI Analysis:',
  daily_perf_1:
    'Your profit structure is strong. Even with unsuccessful trades, a healthy risk-to-reward ratio kept your performance positive.',
  daily_perf_2: 'Your performance is well balanced. Both entry accuracy and risk management are at a good level.',
  daily_perf_3: 'Your losses are larger than your wins. Risk management needs improvement.',
  daily_perf_4: "Today's performance requires further review. Focus on consistent strategy execution.",
  daily_risk_1:
    'Risk Warning: Some trades were opened without a stop loss. Using stop loss is essential for capital protection.',
  daily_risk_2: 'Your risk management was effective. Your profit/loss structure shows a logical trading approach.',
  daily_risk_3: 'Risk Alert: Your average losses are larger than your average wins. Focus on reducing large losses.',
  daily_risk_4: 'Your risk management is at an acceptable level.',
  daily_psych_revenge:
    'Psychology Analysis: {count} revenge-based trades were detected today. Taking a break and reviewing emotions is recommended before the next trade.',
  daily_psych_fomo:
    'Psychology Analysis: Signs of FOMO were detected. Entering without confirmation can reduce trade quality.',
  daily_psych_greed:
    'Psychology Analysis: Signs of greed were detected. Be careful with increasing position size and unnecessary risk.',
  daily_psych_stable: 'Psychology Analysis: Your trading mindset was stable today.',
  daily_strategy_block:
    'Strategy Analysis:\n\nYour best performing strategy today:\n{strategy}\n\nGenerated Profit:\n{pnl} USD\n\nNuvexa AI recommends focusing on your successful strategies and monitoring their future performance.',
  daily_strategy_no_data: 'Strategy Analysis: Not enough strategy data available for analysis.',
  daily_final_1:
    'Nuvexa AI Summary:\n\nYour performance today shows strong trading control.\nYour profitability structure and risk management are in a good position.\n\nRecommended Focus:\n- Maintain your discipline\n- Avoid increasing risk after winning trades\n- Continue analyzing your best strategies',
  daily_final_2:
    "Nuvexa AI Summary:\n\nThe main factor affecting today's performance appears to be emotional decision-making.\nRevenge trading can increase losses and reduce decision quality.\n\nRecommendation:\nReview your entry rules and risk management before the next trade.",
  daily_final_3:
    'Nuvexa AI Summary:\n\nThe main issue today was the loss-to-profit balance.\nLarger losses compared to wins reduce performance quality.\n\nFuture Focus:\nImprove exits and strengthen risk control.',
  daily_final_4:
    "Nuvexa AI Summary:\n\nToday's performance requires further review.\nThe best approach is continuing to track trades and gradually improve decisions.",
  daily_report_behavior_header: 'Trading Behavior:',
  daily_report_revenge_detected: 'Warning: Revenge trading detected.',
  daily_report_no_revenge: 'No revenge trading detected.',
  daily_report_greed_detected: 'Warning: Signs of greed detected.',
  daily_report_stoploss_violations: 'Stop Loss violations: {n} cases.',
  common_ai_recommendation_label: 'Nuvexa AI Recommendation:',
  daily_report_final_line: "Review today's performance and focus on disciplined strategy execution.",
  weekly_report_title: 'Nuvexa AI Weekly Report',
  weekly_overall_performance_header: 'Overall Weekly Performance:',
  weekly_breakeven_trades_label: 'Breakeven Trades:',
  weekly_net_pnl_label: 'Net PnL:',
  common_currency_unit: 'USD',
  common_average_win_label: 'Average Win:',
  common_average_loss_label: 'Average Loss:',
  common_profit_loss_ratio_label: 'Profit/Loss Ratio:',
  weekly_table_title: 'Daily Performance Table:',
  weekly_best_day_label: 'Best Trading Day:',
  weekly_worst_day_label: 'Weakest Trading Day:',
  weekly_pnl_line: 'PnL: {value} USD',
  weekly_performance_analysis_label: 'Performance Analysis:',
  weekly_risk_analysis_label: 'Risk Management Analysis:',
  weekly_psychology_analysis_label: 'Psychology Analysis:',
  weekly_perf_1:
    'Your weekly performance was strong. Both win rate and profit-to-loss structure indicate that your trades were executed with reasonable risk control.',
  weekly_perf_2:
    'The week ended positively. Entry accuracy was acceptable, but there is still room to improve overall trade quality.',
  weekly_perf_3:
    'Weekly performance was negative and average losses were larger than average wins. Controlling large losses should be the main priority next week.',
  weekly_perf_4:
    'The week ended negatively. Reviewing entries, exits, and risk management can help improve future performance.',
  weekly_perf_5:
    'Weekly performance was relatively neutral. The main focus should be improving decision quality and maintaining consistent strategy execution.',
  weekly_perf_6:
    'The week ended in profit, though fewer than 55% of your trades won. Sharpening your entries is the next step to make these gains more consistent.',
  weekly_risk_1:
    'Risk Warning: {n} trades were recorded without a stop loss. This can significantly increase portfolio risk.',
  weekly_risk_2:
    'Weekly risk management was effective. The profit/loss ratio indicates that losses were controlled relative to profits.',
  weekly_risk_3:
    'Risk Alert: Average losses are larger than average wins. Reducing large losses should be a priority next week.',
  weekly_risk_4: 'Weekly risk management was at an acceptable level.',
  weekly_psych_revenge:
    '{n} revenge-based trades were detected. This pattern can directly affect decision quality and financial performance.',
  weekly_psych_fomo:
    'Signs of FOMO were detected in {n} trades. Entering without sufficient confirmation can reduce strategy execution quality.',
  weekly_psych_greed:
    'Signs of greed were detected in {n} trades. Be careful with unnecessary increases in position size and risk.',
  weekly_psych_stress:
    'Signs of stress or emotional decision-making were detected. Maintaining emotional distance from individual trade outcomes is important.',
  weekly_psych_none: 'No major destructive psychological pattern was detected in the recorded trades.',
  weekly_behavior_overtrading:
    'Trading Behavior: Signs of overtrading were detected. Some days had a high number of trades, and reducing unnecessary entries may improve decision quality.',
  weekly_behavior_concentrated:
    'Trading Behavior: Your activity was concentrated on only a few days. Reviewing the reason for inactivity on other days may be useful.',
  weekly_behavior_balanced: 'Trading Behavior: Your trading activity was relatively balanced throughout the week.',
  weekly_strategy_no_data: 'Strategy Analysis: Not enough strategy data is available to compare strategies this week.',
  weekly_strategy_block:
    "Strategy Analysis:\n\nBest Strategy of the Week:\n{strategy}\n\nNet Profit:\n{pnl} USD\n\nTotal Trades:\n{trades}\n\nWin Rate:\n{winrate}%\n\nMost Used Strategy:\n{mostUsed} with {mostUsedCount} trades\n\nNuvexa AI recommends monitoring your strongest strategies in future weeks and avoiding major strategy changes based on a single week's results.",
  weekly_final_1:
    'Nuvexa AI Weekly Summary:\n\nYour trading performance this week was positive and controlled.\nYour profitability structure, risk management, and trading behavior were in a good position.\n\nNext Week Focus:\n- Maintain the same discipline\n- Avoid increasing risk after winning trades\n- Focus more on your strongest strategies\n- Continue accurate trade journaling',
  weekly_final_2:
    "Nuvexa AI Weekly Summary:\n\nOne of the main factors affecting this week's performance was revenge trading.\nInstead of trying to recover losses immediately, focus on emotional control and following your trading rules.\n\nNext Week Focus:\n- Reduce emotional trading\n- Stop after consecutive losses\n- Follow stop-loss rules consistently",
  weekly_final_3:
    'Nuvexa AI Weekly Summary:\n\nThe main issue this week was the size of losses compared with wins.\nEven with successful trades, large losses can turn the overall week negative.\n\nNext Week Focus:\n- Reduce loss size\n- Improve exits\n- Control risk on every trade',
  weekly_final_4:
    'Nuvexa AI Weekly Summary:\n\nRisk management is the main area that needs improvement this week.\nRecording trades without a stop loss can create unnecessary risk.\n\nNext Week Focus:\n- Set a stop loss before entering\n- Avoid emotional changes to stop loss\n- Maintain appropriate position sizing',
  weekly_final_5:
    "Nuvexa AI Weekly Summary:\n\nThis week's performance requires further review and gradual improvement.\nInstead of focusing only on profit and loss, review decision quality and consistency in strategy execution.\n\nNext Week Focus:\n- Maintain discipline\n- Keep accurate trade records\n- Reduce repeated mistakes\n- Review your strongest and weakest trading days",
  weekly_final_note_line:
    'Review the past week and identify recurring patterns in your decision-making, risk management, and strategy execution for the week ahead.',
  common_date_range_to: 'to',
  weekday_monday: 'Monday',
  weekday_tuesday: 'Tuesday',
  weekday_wednesday: 'Wednesday',
  weekday_thursday: 'Thursday',
  weekday_friday: 'Friday',
  weekday_saturday: 'Saturday',
  weekday_sunday: 'Sunday',
  weekly_table_header: 'Day | Trades | Wins | Losses | Win Rate | PnL',
};
