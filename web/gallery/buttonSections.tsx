/*
 * Builds the gallery's button samples and exports them as a list of titled sections. The tables of
 * variants and tones are mapped to rows of live controls, so a value added to either table shows
 * up without new markup. Presses on the mapped samples go to handlers made by `say`, while two
 * small components keep state of their own to show a button that changes when pressed. That state
 * lives in the mounted components, not in the exported list.
 */
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import Ban from 'lucide-react-native/icons/ban';
import MicOff from 'lucide-react-native/icons/mic-off';
import Phone from 'lucide-react-native/icons/phone';
import Star from 'lucide-react-native/icons/star';
import Trash2 from 'lucide-react-native/icons/trash-2';
import Volume2 from 'lucide-react-native/icons/volume-2';
import { Button, type ButtonVariant } from '../../src/kit/Button';
import { IconButton, type IconButtonTone } from '../../src/kit/IconButton';
import { Line, Sample, say, sampleStyles } from './samples';
import type { GallerySection } from './types';

// The buttons: every variant, tone and size, with the states a press can bring.

// Button

const VARIANTS: ButtonVariant[] = ['primary', 'secondary', 'danger', 'dangerFill', 'text'];

/**
 * One press sets `busy`, which makes the effect start a 2000 ms timer, and the timer clears `busy`
 * again. The button is then ready for another round.
 */
function BusyButton() {
  const [busy, setBusy] = useState(false);
  // A switch of look rebuilds the section; the pending timer must not outlive the button.
  useEffect(() => {
    // The effect also runs after mounting and after the timer has fired. Both times `busy` is
    // false, so there is nothing to schedule or clean up.
    if (!busy) return undefined;
    const timer = setTimeout(() => setBusy(false), 2000);
    return () => clearTimeout(timer);
  }, [busy]);
  // A press while busy would set true over true, which changes no dependency, so the running timer
  // is neither restarted nor extended.
  return <Button label="Save (busy for 2 s)" busy={busy} onPress={() => setBusy(true)} />;
}

/**
 * `say` is called while rendering and what it returns becomes the press handler, so each message
 * is fixed with its variant.
 */
function Buttons() {
  return (
    <View style={sampleStyles.stack}>
      {VARIANTS.map(variant => (
        <Sample key={variant} caption={`${variant}: regular, small with icon, disabled`}>
          <Line>
            <Button label="Call" variant={variant} onPress={say(`${variant} pressed`)} />
            <Button
              label="Call"
              variant={variant}
              small
              icon={Phone}
              onPress={say(`small ${variant} pressed`)}
            />
            <Button label="Call" variant={variant} disabled />
          </Line>
        </Sample>
      ))}
      <Sample caption="busy: spinner, presses ignored">
        <Line>
          <Button label="Saving" busy />
          <Button label="Saving" variant="text" busy small />
        </Line>
      </Sample>
      <Sample caption="press to go busy">
        <BusyButton />
      </Sample>
      <Sample caption="one line: a long label is cut">
        <Button label="Block every call from this number and its prefix" icon={Ban} />
      </Sample>
    </View>
  );
}

// IconButton

const TONES: IconButtonTone[] = ['plain', 'fill', 'soft', 'accent', 'success', 'danger', 'warning'];

/**
 * Tone and `selected` both derive from `muted`, so the colour and the selected state cannot
 * disagree.
 */
function SelectableIconButton() {
  const [muted, setMuted] = useState(false);
  return (
    <IconButton
      icon={MicOff}
      label="Mute"
      tone={muted ? 'accent' : 'fill'}
      selected={muted}
      onPress={() => setMuted(m => !m)}
    />
  );
}

/**
 * The 72 button stands outside the mapped sizes because it alone sets `iconSize` and uses the soft
 * tone.
 */
function IconButtons() {
  return (
    <View style={sampleStyles.stack}>
      <Sample caption="tones: plain, fill, soft, accent, success, danger, warning">
        <Line>
          {TONES.map(tone => (
            <IconButton
              key={tone}
              icon={Phone}
              label={`Call, ${tone}`}
              tone={tone}
              onPress={say(`${tone} pressed`)}
            />
          ))}
        </Line>
      </Sample>
      <Sample caption="sizes 32, 40 (hit area stays 48), 48, 64 (icon 28), 72 with icon 36">
        <Line>
          {[32, 40, 48, 64].map(size => (
            <IconButton
              key={size}
              icon={Volume2}
              label={`Speaker ${size}`}
              tone="fill"
              size={size}
            />
          ))}
          <IconButton icon={Volume2} label="Speaker 72" tone="soft" size={72} iconSize={36} />
        </Line>
      </Sample>
      <Sample caption="disabled, colour override, selected (press to toggle)">
        <Line>
          <IconButton icon={Trash2} label="Delete" tone="danger" disabled />
          <IconButton icon={Star} label="Favourite" color="#E0A800" />
          <SelectableIconButton />
        </Line>
      </Sample>
    </View>
  );
}

/**
 * `render` is a function, so a section's elements are made when it is called, not when the module
 * loads.
 */
export const BUTTON_SECTIONS: GallerySection[] = [
  { title: 'Button', render: () => <Buttons /> },
  { title: 'IconButton', render: () => <IconButtons /> },
];
