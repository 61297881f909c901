/*
 * Maps the view model and the pickers onto the panel's callbacks and keeps no state. Plain edits
 * go straight to the model, while pictures, stickers and wheel colours pass through a picker
 * first, whose promise is dropped because the panel does not wait for it. Methods such as
 * `vm.select` are passed as bare references, so they must not rely on the caller for `this`.
 */
import type { CustomWallpaperV2Viewmodel } from '../custom_wallpaper_v2_view_model';
import type { useLayerPickers } from '../use_layer_pickers';
import { LayerEditorPanel } from './layer_editor_panel';

/** The layer panel wired to the editor's model and pickers. */
export function LayeredEditorPanel(props: {
  vm: CustomWallpaperV2Viewmodel;
  pickers: ReturnType<typeof useLayerPickers>;
}) {
  const { vm } = props;
  const { pickImage, pickSticker, pickColor } = props.pickers;
  return (
    <LayerEditorPanel
      layers={vm.layers}
      selectedId={vm.editorSession.selectedId}
      backgroundColor={vm.backgroundColor}
      onAddText={() => vm.addText()}
      onAddImage={() => void pickImage()}
      onAddSticker={() => void pickSticker()}
      onSelect={vm.select}
      onToggleVisible={vm.toggleVisible}
      onMoveEarlier={vm.moveUp}
      onMoveLater={vm.moveDown}
      onDelete={vm.delete}
      onTextChanged={vm.updateContent}
      onReplaceImage={(id) => void pickImage(id)}
      onReplaceSticker={(id) => void pickSticker(id)}
      onBold={vm.toggleBold}
      onItalic={vm.toggleItalic}
      onUnderline={vm.toggleUnderline}
      onStrikethrough={vm.toggleStrikethrough}
      onVertical={vm.toggleVertical}
      onRecenter={vm.recenterSelectedLayer}
      onBackgroundSwatch={vm.setBackgroundColor}
      onLayerSwatch={(id, color) => vm.setLayerColor(color, id)}
      onBackgroundWheel={() => void pickColor(vm.backgroundColor, vm.setBackgroundColor)}
      onLayerWheel={(id) => {
        // The layer is looked up at the tap to start the wheel from its current colour; an unknown
        // id opens nothing.
        const layer = vm.layers.find((l) => l.id === id);
        if (layer) void pickColor(layer.color, (color) => vm.setLayerColor(color, id));
      }}
    />
  );
}
