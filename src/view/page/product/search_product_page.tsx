/*
 * Draws the keyword search page: a bar with a back button and a text field above a refreshable
 * list of results. Typed text goes to SearchProductController, which waits, reads and fills its
 * productList; the observers here redraw when that list changes. Pulling down, reaching the end
 * and tapping reload all go through getSearchProducts, with refresh set for a new search and left
 * out for the next page. The controller must be in the registry before the page first renders.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../../core/registry';
import { inputDecoration } from '../../style/input_decoration';
import { noFocusOutline } from '../../style/no_focus_outline';
import { colors, sizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { BackButton } from '../../widget/back_button';
import { FirstRead } from '../../widget/first_read';
import { ProductGrid } from '../../widget/product_grid';
import { RefreshController } from '../../widget/refresh_controller';
import { RefreshList } from '../../widget/refresh_list';
import { SearchProductController } from './search_product_controller';
import { PageBody } from '../../widget/page_body';

/** Keyword search: results come 800 ms after the last keystroke, page by page. */
export const SearchProductPage = observer(function SearchProductPage() {
  // The initialiser runs on the first render alone, so the page keeps one controller for as long
  // as it is mounted.
  const [controller] = useState(() => registry.find(SearchProductController));
  const [refreshController] = useState(() => new RefreshController());
  // The controller's own copy of the text is private, so the field is driven by this one;
  // onSearchChanged updates both with the same value.
  const [text, setText] = useState('');
  const insets = useSafeAreaInsets();
  const decoration = inputDecoration(tr('Search Product'));

  // A search started by typing shows no pull indicator: only a pull does.
  const onSearchChanged = (next: string) => {
    // The field must show the letter at once, while the controller holds its search back until
    // typing stops.
    setText(next);
    controller.searchChanged(next);
  };

  // The inset is in the bar's height as well as its top padding, since padding counts within a
  // fixed height: with an inset of 47 the bar grows by 47 and its contents keep the full
  // appBarHeight.
  return (
    <View testID="page-search_product" style={styles.page}>
      <View
        role="banner"
        style={[styles.bar, { paddingTop: insets.top, height: sizes.appBarHeight + insets.top }]}
      >
        <BackButton
          icon="chevron-left"
          size={sizes.backIcon + 4}
          color={colors.midGrey}
          style={styles.back}
        />
        <TextInput
          testID="field-search"
          autoFocus
          value={text}
          onChangeText={onSearchChanged}
          placeholder={decoration.placeholder}
          placeholderTextColor={decoration.placeholderTextColor}
          keyboardType="default"
          returnKeyType="search"
          onSubmitEditing={() => Keyboard.dismiss()}
          allowFontScaling={false}
          style={[decoration.style, styles.field, noFocusOutline]}
        />
      </View>
      <PageBody>
        <RefreshList
          testID="search-list"
          controller={refreshController}
          onRefresh={() => controller.getSearchProducts({ refresh: true })}
          onLoading={() => controller.getSearchProducts()}
          enablePullUp
          hasMorePages={controller.productList.hasMore}
          renderContent={() => <Results controller={controller} />}
        />
      </PageBody>
    </View>
  );
});

// A search under way shows the grid as it is: no spinner.
const Results = observer(function Results({ controller }: { controller: SearchProductController }) {
  // Results is an observer of its own because renderContent is a callback that RefreshList may run
  // outside this page's render, where reads of productList would not be tracked for the page.
  // FirstRead is given the list's state and decides what to show around the grid; its reload
  // starts a new search at page 1.
  return (
    <FirstRead
      state={controller.productList}
      onReload={() => void controller.getSearchProducts({ refresh: true })}
    >
      <ProductGrid products={controller.productList.items} />
    </FirstRead>
  );
});

/**
 * The field's entries come after the shared input decoration in the style array, so its zero
 * border width wins over a border set there.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  back: { width: 44, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, marginRight: spacing.l, borderWidth: 0, paddingVertical: spacing.s },
});
