import { Image, StyleSheet } from 'react-native';

import { screenWidth } from '../core/utils';

const logo = require('../assets/images/text_logo.png');

export function TextLogo() {
  return (
    <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Tavlo" />
  );
}

const styles = StyleSheet.create({
  logo: { width: screenWidth * 0.71, height: screenWidth * 0.1, alignSelf: 'center' },
});
