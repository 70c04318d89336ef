import { StyleSheet, Text, View } from "react-native";

export const APP_TITLE = "Orvessa Kurye";

export function App() {
  return (
    <View style={styles.root}>
      <Text style={styles.title}>{APP_TITLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: "center", justifyContent: "center", backgroundColor: "#0B0F14" },
  title: { color: "#F5F7FA", fontSize: 24, fontWeight: "700" },
});
