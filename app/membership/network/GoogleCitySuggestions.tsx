/*
 * Renders a tappable field showing the picked city's description, and mounts a search modal while
 * the member is choosing. Typed text goes through the type-ahead hook, which dispatches the city
 * search and reads the list under `predictions`. A pick is kept in local state, so the field shows
 * it at once, and is also handed to the parent. The parent's value takes over again when its
 * content changes.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { QVTextInputHandle } from '../../ui/forms';
import { TapField } from '../../ui/forms/TapField';
import { AutoComplete } from '../../ui/suggestions';
import { BodyLightText, QVStyleSheet } from '../../ui/theme';
import { citySuggestions } from '../../state/places/actions';
import type { Prediction } from '../../state/places/api';
import { dispatchWithNetInfo } from '../../state/request/road';
import type { AppDispatch } from '../../state/request/types';
import { tryIn } from '../../state/utils';
import { listAt, useTypeAhead } from '../shared/useTypeAhead';

/** A picked city: the prediction as Google gave it, or an empty record. */
export type CityPick = Partial<Prediction>;

const EMPTY: CityPick = Object.freeze({});

const descriptionOf = (pick: CityPick | null | undefined): string => {
  const text = tryIn(pick, ['description']);
  return typeof text === 'string' ? text : '';
};

export interface GoogleCitySuggestionsProps {
  selectedValue?: CityPick;
  onItemSelection: (pick: CityPick) => void;
  error?: string | false;
  /** Accepted for symmetry with the other suggestion fields; the field's label is fixed. */
  placeholder?: string;
}

/** "Location (city)": a field that opens a city search over Google's place predictions. */
export function GoogleCitySuggestions({ selectedValue = EMPTY, onItemSelection, error = false }: GoogleCitySuggestionsProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Keyed by content, so a parent that passes a new but equal object on each render does not undo
  // a local pick. A null value counts as the empty record, whose key is "{}".
  const selectedKey = JSON.stringify(selectedValue ?? EMPTY);
  const [selected, setSelected] = useState({ key: selectedKey, pick: selectedValue ?? EMPTY });
  const [showModal, setShowModal] = useState(false);
  const input = useRef<QVTextInputHandle | null>(null);
  const search = useTypeAhead<Prediction>((text) =>
    dispatch(dispatchWithNetInfo(citySuggestions(text))).then((reply) => listAt<Prediction>(reply?.data, ['predictions'])),
  );

  // The form's selection is followed when its content changes; the same content again changes nothing.
  let current = selected;
  // State is set during render, so React reruns the component before its children; `current`
  // carries the new pick through this pass. The stored key then matches, which stops it from
  // looping.
  if (selectedKey !== selected.key) {
    current = { key: selectedKey, pick: selectedValue ?? EMPTY };
    setSelected(current);
  }

  const open = () => {
    setShowModal(true);
    input.current?.blur();
  };

  const onCloseAutoComplete = () => {
    setShowModal(false);
    // The search state lives in this component, not in the modal, so unmounting the modal alone
    // would not drop the old text and results.
    search.reset();
    input.current?.blur();
  };

  const handleOnItemSelection = (pick: Prediction) => {
    // The key stays that of the parent's last value. If the parent does not adopt the pick, the
    // keys remain equal and the pick stays on display.
    setSelected((prev) => ({ ...prev, pick }));
    onCloseAutoComplete();
    onItemSelection(pick);
  };

  // The parent receives the shared empty record, not undefined, and the key is left alone as in a
  // pick.
  const clear = () => {
    setSelected((prev) => ({ ...prev, pick: EMPTY }));
    onItemSelection(EMPTY);
  };

  const shown = descriptionOf(current.pick);

  return (
    <View testID="city-field">
      <TapField
        label="Location (city)"
        returnKeyType="done"
        value={shown}
        error={error}
        inputRef={input}
        onOpen={open}
        onRemove={shown !== '' ? clear : undefined}
        removeTestID="city-remove"
      />
      {showModal ? (
        <AutoComplete<Prediction>
          visible
          placeholder="Search City..."
          autoCapitalize="none"
          autoCorrect={false}
          data={search.results}
          loading={search.loading}
          showSuggestions={search.showResults}
          renderItem={(item) => (
            <View style={styles.row}>
              <BodyLightText>{item.description}</BodyLightText>
            </View>
          )}
          onChangeText={search.onChangeText}
          onItemSelection={handleOnItemSelection}
          onClose={onCloseAutoComplete}
        />
      ) : null}
    </View>
  );
}

const styles = QVStyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: 16 },
});
