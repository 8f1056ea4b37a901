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
import { sceneBlockOf } from './sceneBlocks';
import type { SceneEditorRoutes } from './sceneEditorRoutes';

/** Picks which aspect of a scene's device an action sets. */
export const SelectLayerPropertyScreen = observer(function SelectLayerPropertyScreen() {
  const navigation = useNavigation<NavigationProp<SceneEditorRoutes>>();
  const { params } = useRoute<RouteProp<SceneEditorRoutes, 'SelectLayerProperty'>>();
  const [options] = useState(() => params.layer.getSelectPropertyOptions());
  const [index, setIndex] = useState(0);

  return (
    <PickerSheetPanel
      onCancel={() => navigation.goBack()}
      onConfirm={() => {
        const option = options[index];
        const block = option && sceneBlockOf(params.layer, option.value);
        if (!option || !block) return;
        params.onSelect(option.value, block);
        navigation.goBack();
      }}
      testID="select-layer-property"
    >
      <EditorWheelPanel
        caption="设备动作"
        labels={options.map((option) => option.label)}
        onChange={setIndex}
        testID="property-wheel"
      />
    </PickerSheetPanel>
  );
});
