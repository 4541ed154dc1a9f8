import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { brandRed } from '../helpers/app_config';

export type AppBarAction = { icon: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void };

type Props = {
  title: string;
  /** Shows the back arrow when given. */
  onBack?: () => void;
  /** A leading control in place of the back arrow (the home shell's menu button). */
  leading?: ReactNode;
  actions?: AppBarAction[];
  /** 0 for a flat bar. */
  elevation?: number;
  /** Content under the title inside the bar (a tab strip). */
  bottom?: ReactNode;
  /** No background of its own: the bar lies over a collapsing header's picture. */
  isTransparent?: boolean;
};

/** The app bar in the theme's colours: brand red, white foreground. */
export function AppBar({ title, onBack, leading, actions = [], elevation = 4, bottom, isTransparent = false }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top, elevation }, elevation > 0 && styles.shadow, isTransparent && styles.transparent]}>
      <View style={styles.row}>
        {leading ??
          (onBack && (
            <IconButton icon="arrow-back" label="Back" onPress={onBack} />
          ))}
        <Text style={[styles.title, !(leading || onBack) && styles.titleAlone]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {actions.map((action) => (
          <IconButton key={action.label} {...action} />
        ))}
      </View>
      {bottom}
    </View>
  );
}

export function IconButton({ icon, label, onPress }: AppBarAction) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color="#ffffff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: brandRed, zIndex: 1 },
  shadow: { boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.25)' },
  transparent: { backgroundColor: 'transparent' },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, color: '#ffffff', fontSize: 20, fontFamily: 'ProductSans', fontWeight: '500', marginLeft: 12 },
  titleAlone: { marginLeft: 16 },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 24 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
