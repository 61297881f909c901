/*
 * Draws a floating control panel over the app, in a React root of its own, through which a person
 * drives the simulated devices by hand. The controls change the scenario's world in place, which
 * React cannot notice, so their handlers go through `act`, which runs the change and then redraws
 * the panel. The notice and the reset sit outside the error boundary and stay usable when the
 * controls below fail to draw. A reset restores the state first and then gives the boundary a new
 * key, which mounts the controls afresh.
 */
import { Component, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DevPanelCamera } from './dev_panel_camera';
import { CloudCodeLine } from './dev_panel_cloud';
import { CloudFaultLine } from './dev_panel_cloud_faults';
import { CloudOfferLine } from './dev_panel_cloud_offers';
import { TranslatorPhrases } from './dev_panel_phrases';
import { DeviceScreen } from './dev_panel_screen';
import { TeleprompterLine } from './dev_panel_teleprompter';
import { isInterruptedAiChatEnd, setInterruptedAiChatEnd } from './events/ai_chat_events';
import type { CameraOtaOutcome, LxOtaOutcome } from './glasses_ota_sim';
import { DEVICE_PRESETS } from './presets';
import type { Scenario } from './scenario';
import { simStoreOf } from './sim_store';
import type { LongWorkOutcome } from './sim_world';

/**
 * Given to the host element on mounting and looked up before it, which is how a second mount finds
 * the first.
 */
const PANEL_ID = 'sim-dev-panel';

/**
 * Fixed to the viewport, so the panel stays put while the page scrolls, with a z-index just under
 * the 32-bit maximum to lie above the app's own layers. `closedBox` spreads this style, so a
 * change here also moves the closed tab, apart from `bottom`, which it overrides.
 */
const box: CSSProperties = {
  position: 'fixed',
  left: 8,
  bottom: 8,
  zIndex: 2147483000,
  font: '12px system-ui, sans-serif',
  color: '#111',
};
/**
 * The panel is anchored at the bottom and grows upwards, so without the height limit its upper
 * part, close button and reset included, could leave the screen where no page scroll reaches. In a
 * window 800 px high the card stops at 560 px and scrolls inside itself.
 */
const card: CSSProperties = {
  background: '#f4f4f6',
  border: '1px solid #bbb',
  borderRadius: 8,
  padding: 8,
  width: 260,
  maxHeight: '70vh',
  overflowY: 'auto',
  boxShadow: '0 2px 8px rgba(0,0,0,.2)',
};
/**
 * Wrapping matters here: the card is 260 px wide and several sections hold more buttons than fit
 * on one line.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 4, margin: '6px 0' };
/**
 * Closed, the panel is a small tab at the bottom-left corner: on a phone-sized screen the app leaves
 * a strip below itself for it (so the tab covers none of its buttons, whatever the page or text
 * size), and on a wide one the app is a centred phone the corner lies beside.
 */
const closedBox: CSSProperties = {
  ...box,
  bottom: 4,
  display: 'flex',
  flexDirection: 'column-reverse',
  alignItems: 'flex-start',
};
/**
 * The closed tab reaches 32 px up from the bottom edge: this height of 28 plus the 4 of
 * `closedBox`. Raising either takes more of the strip the app leaves for it.
 */
const handle: CSSProperties = {
  height: 28,
  padding: '0 10px',
  font: '600 11px system-ui, sans-serif',
  color: '#111',
  background: 'rgba(244, 244, 246, 0.9)',
  border: '1px solid #bbb',
  borderRadius: 6,
  cursor: 'pointer',
};
/**
 * The options of the camera-chip select, which is why its handler may cast the chosen string back
 * to `CameraOtaOutcome`. The type rejects a misspelt entry but not a missing one, so a new outcome
 * has to be added here by hand to be offered.
 */
const CAMERA_OTA_OUTCOMES: readonly CameraOtaOutcome[] = ['finish', 'error3', 'error4', 'error6', 'silent'];
/**
 * The same holds for the Bluetooth-chip select and `LxOtaOutcome`: each entry is at once the
 * option's value, its label and what is handed to `script`.
 */
const LX_OTA_OUTCOMES: readonly LxOtaOutcome[] = ['finish', 'negative', 'silent'];

/**
 * A fieldset with a legend, so assistive technology announces the title with the group. Some
 * callers build the title from live values, such as the battery level, and those change only when
 * the panel redraws.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <fieldset style={{ border: 'none', padding: 0, margin: '6px 0' }}>
      <legend style={{ fontWeight: 600 }}>{title}</legend>
      <div style={row}>{children}</div>
    </fieldset>
  );
}

/**
 * Shared by the start notice and the boundary's message. The width limit counts most while the
 * panel is closed, when no card around the notice holds it in.
 */
const notice: CSSProperties = {
  background: '#fff4d6',
  border: '1px solid #d9a400',
  borderRadius: 6,
  padding: '4px 6px',
  margin: '4px 0',
  maxWidth: 260,
};

/** Why the simulator started from its presets instead of the state it found, while it did. */
function StartNotice({ scenario }: { scenario: Scenario }) {
  // Read on each render and not copied into state, so a redraw shows what the store holds then. A
  // scenario without a store has no notice.
  const text = simStoreOf(scenario)?.startNotice;
  // An empty text counts as no notice too, which avoids drawing an empty yellow box.
  if (!text) return null;
  return (
    <div role="status" style={notice} data-testid="sim-start-notice">
      {text}
    </div>
  );
}

/**
 * Keeps the panel's head (the notice and the reset) on screen when a control cannot be drawn from
 * the state the devices are in: the reset is what puts that state right.
 */
class ControlsBoundary extends Component<{ children: ReactNode }, { error: string | null }> {
  /**
   * Null until a control throws while drawing. Nothing in the class sets it back, so the message
   * stays until the boundary is mounted anew under another key.
   */
  override state = { error: null as string | null };

  /**
   * React calls this when something below throws during rendering, and merges the result into the
   * state before drawing again. Errors thrown in click or change handlers do not come this way, so
   * a failing button leaves the controls on screen.
   */
  static getDerivedStateFromError(error: unknown) {
    return { error: String(error) };
  }

  override render() {
    // Compared with null and not tested for truth, because the text itself can be empty: a thrown
    // empty string gives an `error` of '', which still has to show the message.
    if (this.state.error === null) return this.props.children;
    return (
      <div role="alert" style={notice}>
        The controls could not be drawn ({this.state.error}). Reset the simulator to start from its presets.
      </div>
    );
  }
}

/**
 * The simulator's hand controls: pick the device, connect it, and fire what a person
 * would do to a real one (battery, link loss, Bluetooth off, shutter, record button).
 */
export function DevPanel({ scenario }: { scenario: Scenario }) {
  // Closing the panel unmounts everything below it, which stops the timers of the camera preview
  // and the verification code line. What was typed or chosen in those controls is lost with them.
  const [open, setOpen] = useState(false);
  // Its one use is as the key of `ControlsBoundary`, so the number means nothing beyond being
  // different after each reset.
  const [resets, countReset] = useReducer((n: number) => n + 1, 0);
  // The count is thrown away; calling `refresh` is just a way to make React draw the panel again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Returns a handler and does not run the action itself. Buttons pass the result straight to
  // `onClick`, while inputs that need the event's value build the handler inside `onChange` and
  // call it at once, hence the trailing `()` there.
  const act = (action: () => void) => () => {
    // The action has to come first, so that the redraw reads the changed state. Only what it
    // changes synchronously is sure to be shown: later effects appear with the next redraw, which
    // "Refresh screen" forces by passing an action that does nothing.
    action();
    refresh();
  };
  // Not wrapped in `act`: `countReset` already redraws the panel, and a plain refresh would keep
  // the boundary and the error it holds.
  const resetSimulator = () => {
    const store = simStoreOf(scenario);
    // The store's reset takes the place of the scenario's when there is a store, so exactly one of
    // the two is called from here.
    if (store) store.resetSimulator();
    else scenario.reset();
    // Has to follow the reset: the new key makes React drop the old boundary and draw new controls
    // at once, and from unrepaired state they could fail again.
    countReset();
  };
  // This early return comes after the hooks, as React needs the same hooks called in the same
  // order on each render, open or closed.
  if (!open) {
    // The tab comes first in the markup, but `column-reverse` puts it at the bottom with the
    // notice above it, so a notice appearing does not push the tab from its corner.
    return (
      <div style={closedBox} id="sim-dev-button">
        <button
          type="button"
          style={handle}
          onClick={() => setOpen(true)}
          aria-label="Open simulator controls"
        >
          Sim
        </button>
        <StartNotice scenario={scenario} />
      </div>
    );
  }
  return (
    <div style={box}>
      <div style={card} role="region" aria-label="Simulator controls">
        <div style={{ display: 'flex', justifyContent: 'space-between' }}>
          <strong>Simulator</strong>
          <button type="button" onClick={() => setOpen(false)} aria-label="Close simulator controls">
            ×
          </button>
        </div>
        <StartNotice scenario={scenario} />
        <Section title="Kept state">
          <button type="button" onClick={resetSimulator}>
            Reset simulator
          </button>
        </Section>
        <ControlsBoundary key={resets}>
          <DevControls scenario={scenario} act={act} />
        </ControlsBoundary>
      </div>
    </div>
  );
}

/** Every control below the panel's head, drawn from the devices' state now. */
function DevControls({ scenario, act }: { scenario: Scenario; act: (action: () => void) => () => void }) {
  const world = scenario.world;
  // Looked up on each render, so selecting another device in the panel fills all sections from
  // that one. Handlers that use `device` directly keep the one from their render; if the active
  // device changes elsewhere, they act on the one drawn until the next redraw.
  const device = world.active;
  // Select and range inputs hand over strings, so numeric fields convert them first. The AI kit's
  // value is its position in the list: choosing `vantrel` gives "2", stored as 2, so reordering
  // the names would change what each one sets. Toggle buttons pass the opposite of the state they
  // were drawn with.
  return (
    <>
      <Section title="Device">
        <select
          aria-label="Active device"
          value={device.preset.id}
          onChange={(e) => act(() => world.select(e.target.value))()}
        >
          {DEVICE_PRESETS.map((p) => (
            <option key={p.id} value={p.id}>
              {p.label} ({p.deviceNumber})
            </option>
          ))}
        </select>
        <span>{device.connection}</span>
        <select
          aria-label="AI kit"
          value={device.aiKitType}
          onChange={(e) => act(() => (device.aiKitType = Number(e.target.value)))()}
        >
          {['coveRidge', 'nimBex', 'vantrel', 'pryVault'].map((kit, value) => (
            <option key={kit} value={value}>
              {kit}
            </option>
          ))}
        </select>
      </Section>
      <Section title="Air">
        <button type="button" onClick={act(() => world.removeFromAir(device.preset.id))}>
          Remove from air
        </button>
        <button type="button" onClick={act(() => world.reset())}>
          All presets back
        </button>
      </Section>
      <Section title="Link">
        <button type="button" onClick={act(() => world.connect({ remoteId: device.preset.remoteId }))}>
          Connect
        </button>
        <button type="button" onClick={act(() => world.loseConnection())}>
          Lose connection
        </button>
        <button type="button" onClick={act(() => world.dropLinkBriefly())}>
          Drop and return at once
        </button>
        <button type="button" onClick={act(() => world.setBluetooth(!world.bluetoothOn))}>
          Bluetooth {world.bluetoothOn ? 'off' : 'on'}
        </button>
      </Section>
      <Section title={`Battery ${device.batteries.main} %`}>
        <input
          type="range"
          min={0}
          max={100}
          aria-label="Battery"
          value={device.batteries.main}
          onChange={(e) => act(() => world.setBattery(Number(e.target.value)))()}
        />
        <button type="button" onClick={act(() => world.lowBattery())}>
          Low battery
        </button>
      </Section>
      <Section title="Glasses">
        <button type="button" onClick={act(() => world.takeGlassesPhoto())}>
          Take photo
        </button>
        <button type="button" onClick={act(() => world.pressRecordButton())}>
          Record button
        </button>
        <button type="button" onClick={act(() => world.setVideoRecording(device.workState !== 11))}>
          Video {device.workState === 11 ? 'stop' : 'start'}
        </button>
      </Section>
      <Section title="Teleprompter">
        <TeleprompterLine device={device} act={act} />
      </Section>
      <Section title="Device asks">
        <button type="button" onClick={act(() => world.wakeAiChat())}>
          Wake AI chat
        </button>
        <label>
          <input
            type="checkbox"
            checked={isInterruptedAiChatEnd(scenario)}
            onChange={(e) => act(() => setInterruptedAiChatEnd(scenario, e.target.checked))()}
          />
          AI chats end interrupted
        </label>
        <button type="button" onClick={act(() => world.startDeviceRecording())}>
          Start device recording
        </button>
        <button type="button" onClick={act(() => world.remoteCamera(true))}>
          Open remote camera
        </button>
        <button type="button" onClick={act(() => world.remoteCamera(false))}>
          Close remote camera
        </button>
        <button type="button" onClick={act(() => world.ringCase(!device.ringing.case))}>
          {device.ringing.case ? 'Stop ringing' : 'Ring case'}
        </button>
        {(['photo', 'lens', 'flash', 'close', 'zoom'] as const).map((button) => (
          <button key={button} type="button" onClick={act(() => world.earphoneCase.cameraButton(button))}>
            Case camera: {button}
          </button>
        ))}
        <button
          type="button"
          onClick={act(() => world.earphoneCase.failContactsRead(!device.contactsReadFails))}
        >
          {device.contactsReadFails ? 'Contacts read works' : 'Contacts read fails'}
        </button>
        <button type="button" onClick={act(() => world.earphoneCase.dropLink())}>
          Case link drops and returns
        </button>
        <button type="button" onClick={act(() => world.actions.caseFirmware())}>
          Case installs firmware
        </button>
        <label>
          <input
            type="checkbox"
            checked={device.keepsOldFirmware}
            onChange={(e) => act(() => (device.keepsOldFirmware = e.target.checked))()}
          />
          Earbuds and case keep their old firmware
        </label>
      </Section>
      <Section title="Translator">
        <TranslatorPhrases />
      </Section>
      <Section title="Screen">
        <DeviceScreen device={device} />
        <button type="button" onClick={act(() => undefined)}>
          Refresh screen
        </button>
      </Section>
      <Section title="Camera">
        <DevPanelCamera scenario={scenario} />
      </Section>
      <Section title="Cloud">
        <CloudCodeLine />
      </Section>
      <Section title="Cloud update offer">
        <CloudOfferLine activePresetId={device.preset.id} />
      </Section>
      <Section title="Cloud faults">
        <CloudFaultLine />
      </Section>
      <Section title={`Camera chip ${device.chipVersions.camera || '(none)'}`}>
        <select
          aria-label="Camera-chip update ends"
          value={world.glassesOta.camera}
          onChange={(e) =>
            act(() => world.glassesOta.script({ camera: e.target.value as CameraOtaOutcome }))()
          }
        >
          {CAMERA_OTA_OUTCOMES.map((outcome) => (
            <option key={outcome} value={outcome}>
              {outcome}
            </option>
          ))}
        </select>
        <button type="button" onClick={act(() => world.actions.cameraFirmware())}>
          Camera chip updates itself
        </button>
      </Section>
      <Section title={`Bluetooth chip ${device.chipVersions.firmware}`}>
        <select
          aria-label="Bluetooth-chip update ends"
          value={world.glassesOta.lx}
          onChange={(e) => act(() => world.glassesOta.script({ lx: e.target.value as LxOtaOutcome }))()}
        >
          {LX_OTA_OUTCOMES.map((outcome) => (
            <option key={outcome} value={outcome}>
              {outcome}
            </option>
          ))}
        </select>
        <button type="button" onClick={act(() => world.actions.earphoneFirmware())}>
          Bluetooth chip updates itself
        </button>
      </Section>
      <Section title="Long work ends">
        <select
          aria-label="Long work outcome"
          value={world.longWork}
          onChange={(e) => act(() => (world.longWork = e.target.value as LongWorkOutcome))()}
        >
          <option value="finish">finish</option>
          <option value="fail">fail</option>
          <option value="stall">stall</option>
          <option value="early">finish early</option>
        </select>
      </Section>
    </>
  );
}

/** Mounts the panel once into the page (dev builds and builds with the simulator controls on). */
export function mountDevPanel(scenario: Scenario): void {
  // Does nothing where there is no DOM, and nothing on a second call, even one with a different
  // scenario: the panel stays bound to the first.
  if (typeof document === 'undefined' || document.getElementById(PANEL_ID)) return;
  // The page's body must exist by now, since the host is appended to it.
  const host = document.createElement('div');
  host.id = PANEL_ID;
  document.body.appendChild(host);
  // With a separate root, the panel's redraws and rendering errors stay out of the app's own React
  // tree.
  createRoot(host).render(<DevPanel scenario={scenario} />);
}
