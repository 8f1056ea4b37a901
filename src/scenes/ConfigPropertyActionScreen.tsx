/*
 * Two wheels in one sheet let the user choose a value and a delay for a property's action. The
 * choices are held as wheel indexes in local state, so the caller sees nothing until confirm,
 * which turns the indexes into values, passes both to the route's onChange and then goes back.
 * Cancel just goes back.
 */
import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { EditorWheelPanel } from './EditorWheelPanel';
import { PickerSheetPanel } from './PickerSheetPanel';
import { optionIndexOf, sceneOptionsOf } from './sceneBlocks';
import type { SceneEditorRoutes } from './sceneEditorRoutes';

/** Picks an action's value and delay, each wheel starting at the action's own. */
export const ConfigPropertyActionScreen = observer(function ConfigPropertyActionScreen() {
  const navigation = useNavigation<NavigationProp<SceneEditorRoutes>>();
  const { params } = useRoute<RouteProp<SceneEditorRoutes, 'ConfigPropertyAction'>>();
  const { property, data } = params;
  // The lazy initializers build each option list once per mount, so a stored index keeps pointing
  // into the array it was taken from.
  const [values] = useState(() => sceneOptionsOf(property));
  const [delays] = useState(() => property.getDelayOptions());
  // Undefined while the wheel shows no option of the action (a value that is none of them):
  // confirming then keeps the action's own.
  const [valueIndex, setValueIndex] = useState(() => optionIndexOf(values, data.value));
  const [delayIndex, setDelayIndex] = useState(() => optionIndexOf(delays, data.delay));

  return (
    <PickerSheetPanel
      onCancel={() => navigation.goBack()}
      onConfirm={() => {
        // With options valued '0' and '1', index 1 gives '1'; index 0 is a real choice, hence the
        // test for undefined rather than for a falsy index.
        const value = valueIndex === undefined ? data.value : values[valueIndex].value;
        const delay = delayIndex === undefined ? data.delay : delays[delayIndex].value;
        params.onChange(value, delay);
        navigation.goBack();
      }}
      testID="config-property-action"
    >
      <EditorWheelPanel
        caption={property.label ?? ''}
        initialIndex={valueIndex ?? 0}
        labels={values.map((option) => option.label)}
        onChange={setValueIndex}
        testID="value-wheel"
      />
      <EditorWheelPanel
        caption="延时/s"
        initialIndex={delayIndex ?? 0}
        labels={delays.map((option) => option.label)}
        onChange={setDelayIndex}
        testID="delay-wheel"
      />
    </PickerSheetPanel>
  );
});
