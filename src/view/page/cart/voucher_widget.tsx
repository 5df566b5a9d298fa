/*
 * Lays out a receipt from figures that are already worked out: shop heading, date, customer,
 * product rows and totals. It adds up nothing itself and only formats the amounts it is given. The
 * caller owns the ref, which is attached to the white slip inside the scroll view so that a save
 * can capture that part alone. Rows and totals are independent, so a voucher without its detail
 * still shows the heading and the customer block.
 */
import type { Ref } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../../../config/settings';
import { currencyFormat } from '../../../core/format_helper';
import { colors, fontWeights, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { voucherDate, type VoucherFigures } from './voucher_figures';

/**
 * For example, 8500 becomes "Ks 8,500".
 */
const money = (amount: number): string => `Ks ${currencyFormat(amount)}`;

/**
 * Each dash takes 4 pixels plus a 4-pixel margin, so 160 of them reach 1280 pixels. A slip wider
 * than that would show the line ending early.
 */
const dashCount = 160;

/** A black line of 4-pixel dashes with 4-pixel gaps. */
function DottedLine() {
  // The dashes do not shrink to fit the row; the container's hidden overflow cuts off those beyond
  // its edge, so no width has to be measured.
  return (
    <View style={styles.dotted}>
      {Array.from({ length: dashCount }, (_, i) => (
        <View key={i} style={styles.dash} />
      ))}
    </View>
  );
}

/**
 * The left text holds half the width even when it is empty, which keeps the labels of all the
 * totals in one column. The flexible gap then pushes the amount to the right edge. The test id
 * sits on the amount's own text, so its only child is the formatted string.
 */
function TotalsRow(props: { left: string; label: string; amount: number; testID: string }) {
  return (
    <View style={styles.row}>
      <AppText style={[styles.text, styles.half]}>{props.left}</AppText>
      <AppText style={[styles.text, styles.bold]}>{props.label}</AppText>
      <View style={styles.gap} />
      <AppText style={[styles.text, styles.bold]} testID={props.testID}>
        {money(props.amount)}
      </AppText>
    </View>
  );
}

export interface VoucherWidgetProps {
  /**
   * Its totals may be undefined and its rows empty, as on an order voucher whose detail has not
   * arrived.
   */
  figures: VoucherFigures;
  /** The white region a save captures. */
  regionRef: Ref<View>;
  /**
   * Left out, it is the moment of each render, so the slip carries the day it is drawn and not the
   * day of the order. Pass a date to get a fixed one.
   */
  today?: Date;
}

/** The shop's receipt, laid out like a paper slip; shared by the preview and the order voucher. */
export function VoucherWidget({ figures, regionRef, today = new Date() }: VoucherWidgetProps) {
  // While undefined, the whole block of totals is left out instead of showing zeros; the customer
  // lines are drawn either way.
  const { totals } = figures;
  // The ref is on the view inside the ScrollView, which is as tall as its content, so the region
  // is not limited to the part in sight. collapsable={false} matters on Android, where a view that
  // only does layout may be dropped from the native tree, leaving the ref nothing to capture. Rows
  // are keyed by index, which is enough because they hold no state of their own. A row's unit
  // price is printed bare, such as "1500", while its total goes through money and gets the prefix
  // and the separator.
  return (
    <ScrollView style={styles.page}>
      <View ref={regionRef} collapsable={false} style={styles.region} testID="voucher-region">
        <View style={styles.space32} />
        <AppText style={styles.shopName} numberOfLines={2}>
          {settings.voucherShopName}
        </AppText>
        <View style={styles.space16} />
        <AppText style={[styles.text, styles.medium, styles.centre]} numberOfLines={3}>
          {`Phone ${settings.voucherPhone}`}
        </AppText>
        <AppText style={[styles.text, styles.centre]} numberOfLines={3}>
          {settings.voucherAddress}
        </AppText>
        <View style={styles.space16} />
        <AppText style={[styles.text, styles.right]} testID="voucher-date">
          {voucherDate(today)}
        </AppText>
        <DottedLine />
        <View style={styles.space16} />
        <View style={styles.row}>
          <View style={styles.column}>
            <AppText style={styles.text} numberOfLines={2} testID="voucher-address">
              {figures.address}
            </AppText>
            <AppText style={styles.text} numberOfLines={2} testID="voucher-postal-code">
              {figures.postalCode}
            </AppText>
          </View>
          <View style={styles.column}>
            <AppText style={[styles.text, styles.right]} numberOfLines={2} testID="voucher-name">
              {figures.name}
            </AppText>
            <AppText style={[styles.text, styles.right]} numberOfLines={2} testID="voucher-phone">
              {figures.phone}
            </AppText>
          </View>
        </View>
        <View style={styles.space16} />
        <DottedLine />
        <View style={styles.row}>
          <AppText style={[styles.text, styles.bold, styles.half]}>Product</AppText>
          <AppText style={[styles.text, styles.bold, styles.cell]}>Qty</AppText>
          <AppText style={[styles.text, styles.bold, styles.cell]}>Price</AppText>
          <View style={styles.gap} />
          <AppText style={[styles.text, styles.bold]}>Total</AppText>
        </View>
        <DottedLine />
        <View style={styles.space8} />
        {figures.rows.map((row, index) => (
          <View key={index} style={styles.row} testID="voucher-row">
            <AppText style={[styles.text, styles.half]} numberOfLines={2}>
              {row.name}
            </AppText>
            <AppText style={[styles.text, styles.cell]}>{`${row.quantity} x`}</AppText>
            <AppText style={[styles.text, styles.cell]}>{String(row.price)}</AppText>
            <View style={styles.gap} />
            <AppText style={[styles.text, styles.bold]}>{money(row.total)}</AppText>
          </View>
        ))}
        <View style={styles.space8} />
        <DottedLine />
        {totals !== undefined && (
          <>
            <TotalsRow
              left={`${totals.quantity} Items`}
              label="Total"
              amount={totals.productTotal}
              testID="voucher-total"
            />
            <TotalsRow
              left=""
              label="Delivery Fee"
              amount={totals.deliveryFee}
              testID="voucher-delivery-fee"
            />
            <TotalsRow
              left={totals.paymentText}
              label="COD Service"
              amount={totals.codFee}
              testID="voucher-cod-fee"
            />
            <View style={styles.space16} />
            <DottedLine />
            <TotalsRow
              left=""
              label="Grand Total"
              amount={totals.grandTotal}
              testID="voucher-grand-total"
            />
          </>
        )}
        <View style={styles.space32} />
      </View>
    </ScrollView>
  );
}

/**
 * The header, the product rows and the totals share the half width, so their second column starts
 * at the same place; changing it moves all three. Where styles are combined in an array, the later
 * one wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey },
  region: {
    backgroundColor: colors.white,
    marginHorizontal: spacing.m,
    paddingHorizontal: spacing.m,
  },
  shopName: {
    fontSize: 24,
    fontWeight: fontWeights.bold,
    color: colors.black,
    textAlign: 'center',
  },
  text: { fontSize: 13, color: colors.black, marginVertical: spacing.xxs },
  medium: { fontWeight: fontWeights.medium },
  bold: { fontWeight: fontWeights.bold },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  half: { width: '50%', paddingRight: spacing.xs },
  cell: { paddingRight: spacing.s },
  gap: { flex: 1 },
  dotted: { flexDirection: 'row', overflow: 'hidden', height: 1, marginVertical: spacing.xs },
  dash: { width: 4, height: 1, marginRight: 4, backgroundColor: colors.black },
  space8: { height: spacing.s },
  space16: { height: spacing.l },
  space32: { height: 32 },
});
