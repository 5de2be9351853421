import { StyleSheet, Text, View } from 'react-native';

export default function Inicio() {
  return (
    <View style={estilos.fondo}>
      <Text accessibilityRole="header" style={estilos.marca}>
        Kordavia
      </Text>
      <Text style={estilos.frase}>Cursos en video para aprender a tu ritmo.</Text>
    </View>
  );
}

const estilos = StyleSheet.create({
  fondo: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#0E0B1F', padding: 24 },
  marca: { fontFamily: 'Bricolage', fontSize: 44, color: '#FFFFFF' },
  frase: { fontFamily: 'Atkinson', fontSize: 17, color: '#D9D4F5', marginTop: 8, textAlign: 'center' },
});
