import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, FontSize } from '../config/theme';
import { assetImage } from './asset_images';

export interface CustomTabBarProps {
  tabs: string[];
  /** The selected tab. */
  currentIndex: number;
  /** Called with the tapped tab's index, the selected one included. */
  onTap: (index: number) => void;
}

const TAB_UNDERLINE = assetImage('assets/images/choose_words_book_tab.png');

/**
 * A row of equal-width text tabs. The bar keeps no state of its own: the page passes the new
 * currentIndex after onTap.
 */
export function CustomTabBar({ tabs, currentIndex, onTap }: CustomTabBarProps): React.JSX.Element {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <Pressable
            key={`${index}:${tab}`}
            testID={`custom-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={styles.tab}
            onPress={() => onTap(index)}
          >
            <View style={styles.label}>
              {selected && TAB_UNDERLINE ? (
                <Image source={TAB_UNDERLINE} resizeMode="stretch" style={styles.underline} />
              ) : null}
              {/* An invisible bold copy sizes the box, so a tab keeps its size when it turns bold. */}
              <Text
                style={[styles.text, styles.selectedText, styles.invisible]}
                accessibilityElementsHidden
                importantForAccessibility="no-hide-descendants"
                aria-hidden
              >
                {tab}
              </Text>
              <Text style={[styles.text, styles.overlay, selected ? styles.selectedText : styles.otherText]}>
                {tab}
              </Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // a label wider than its share of the row (a narrow window, large text) wraps inside its tab
  row: { minHeight: 30, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  label: { maxWidth: '100%' },
  // as wide as the label: on the web a picture otherwise keeps its own width
  underline: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%', height: 8 },
  text: { fontSize: FontSize.body, textAlign: 'center' },
  invisible: { opacity: 0 },
  overlay: { position: 'absolute', left: 0, right: 0, top: 0, textAlign: 'center' },
  selectedText: { fontWeight: 'bold', color: AppColors.tealDeep },
  otherText: { fontWeight: '500', color: AppColors.textMid },
});
