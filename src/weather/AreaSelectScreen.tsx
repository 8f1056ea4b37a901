/*
 * Lets the user pick a place from three columns and hands it to the callback given by the opening
 * screen. An AreaSelection holds the columns and the chosen code; presses change it, and the
 * observer redraws from it. Once the chosen code differs from the one in the route parameters, a
 * save button appears in the navigation header, which passes on the choice and goes back.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Label, ResetStyle } from '../kit';
import type { WeatherRoutes } from './AreaSelectParams';
import { AreaSelection } from './AreaSelection';
import { areaTable } from './AreaTable';

interface ColumnEntry {
  label: string;
}

/**
 * Being generic, a column hands onPress its own level's entry type, so a pressed province arrives
 * with its cities and needs no cast.
 */
interface AreaColumnProps<Entry extends ColumnEntry> {
  level: 1 | 2 | 3;
  entries: readonly Entry[];
  chosenLabel: string;
  onPress: (entry: Entry) => void;
}

function AreaColumn<Entry extends ColumnEntry>({
  level,
  entries,
  chosenLabel,
  onPress,
}: AreaColumnProps<Entry>) {
  return (
    <ScrollView style={styles.column} testID={`area-column-${level}`}>
      {entries.map((entry) => {
        // Entries are matched and keyed by label, so labels must be unique within a column.
        const chosen = entry.label === chosenLabel;
        return (
          <Pressable
            key={entry.label}
            style={[styles.entry, chosen && styles.chosenEntry]}
            onPress={() => onPress(entry)}
            testID={`area-${level}-${entry.label}`}
            accessibilityRole="button"
            aria-selected={chosen}
          >
            <Label style={[styles.entryText, chosen && styles.chosenText]}>{entry.label}</Label>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** The city selection: provinces, cities and districts side by side, saved from the header. */
export const AreaSelectScreen = observer(function AreaSelectScreen() {
  const navigation = useNavigation<NavigationProp<WeatherRoutes>>();
  const { params } = useRoute<RouteProp<WeatherRoutes, 'AreaSelect'>>();
  // Without parameters the screen still opens, with no place shown and, lacking setCity, no save.
  const cityId = params?.cityId ?? '';
  const setCity = params?.setCity;
  const [selection] = useState(() => {
    // Opened on the stored code at once, so the first frame offers no save.
    const opened = new AreaSelection(areaTable);
    opened.showCode(cityId);
    return opened;
  });

  // Does nothing right after mounting, since showCode skips the code it already opened; it matters
  // when cityId changes while the screen stays mounted.
  useEffect(() => {
    selection.showCode(cityId);
  }, [selection, cityId]);

  // Reading the chosen code during render is what makes the observer redraw after a press.
  const canSave = selection.canSave(cityId) && setCity !== undefined;
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: canSave
        ? () => (
            <Pressable
              onPress={() => {
                // Read at press time: moving from one new district to another leaves canSave true,
                // so the effect does not run again and a choice captured there would be out of
                // date.
                const { label, value } = selection.chosen();
                setCity?.(label, value);
                navigation.goBack();
              }}
              style={styles.save}
              testID="area-save"
              accessibilityRole="button"
            >
              <Label style={styles.saveText}>保存</Label>
            </Pressable>
          )
        : undefined,
    });
  }, [navigation, canSave, selection, setCity]);

  return (
    <View style={styles.page} testID="area-select">
      <AreaColumn
        level={1}
        entries={selection.provinceList}
        chosenLabel={selection.provinceLabel}
        onPress={(entry) => selection.pressProvince(entry)}
      />
      <AreaColumn
        level={2}
        entries={selection.cityList}
        chosenLabel={selection.cityLabel}
        onPress={(entry) => selection.pressCity(entry)}
      />
      <AreaColumn
        level={3}
        entries={selection.districtList}
        chosenLabel={selection.districtLabel}
        onPress={(entry) => selection.pressDistrict(entry)}
      />
    </View>
  );
});

/**
 * A ScrollView grows by default; flexGrow 0 holds the columns at 120 so the row can centre them.
 */
const styles = StyleSheet.create(
  ResetStyle({
    page: { flex: 1, flexDirection: 'row', justifyContent: 'center', backgroundColor: '#FFFFFF' },
    column: { width: 120, flexGrow: 0 },
    entry: { width: 120, paddingVertical: 12, paddingHorizontal: 8, alignItems: 'center' },
    chosenEntry: { backgroundColor: '#388fd6' },
    entryText: { fontSize: 14, color: '#333333', textAlign: 'center' },
    chosenText: { color: '#FFFFFF' },
    save: { paddingHorizontal: 16, paddingVertical: 6 },
    saveText: { fontSize: 16, color: '#388fd6' },
  } as const),
);
