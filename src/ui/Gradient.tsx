// A linear gradient behind a view's content. On the phone: expo-linear-gradient's native view.
// The web build draws straight gradients without measuring the view (Gradient.web.tsx).
export { LinearGradient as Gradient } from 'expo-linear-gradient';
