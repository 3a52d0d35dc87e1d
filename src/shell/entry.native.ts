// Phones start the router the standard way.
import 'expo-router/entry';
