import { StatusBar } from 'expo-status-bar';
import { useScreenFocused } from '@/ui/navigation/useScreenFocused';

/**
 * The colour of the status bar's icons over what is drawn under them. Only the screen in front
 * sets them: hidden tabs and the screens below stay mounted, and the last one mounted would win.
 */
export function StatusIcons({ style }: { style: 'dark' | 'light' }) {
  return useScreenFocused() ? <StatusBar style={style} /> : null;
}
