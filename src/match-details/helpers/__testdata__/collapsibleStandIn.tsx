// A plain stand-in for the collapsible tab container in component tests: the real one drives
// its scroll sync through worklets that the Jest worklets mock cannot run. It keeps the parts
// the match screen relies on: header, tab bar, one focused tab, the shared scroll offset.
import {
  Children,
  createContext,
  isValidElement,
  useContext,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { FlatList, ScrollView, View } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

export const scrollY = makeMutable(0);
const Focused = createContext<string>('');

interface TabProps {
  name: string;
  children: ReactNode;
}

function Tab({ children }: TabProps) {
  return <>{children}</>;
}

function Container({
  renderHeader,
  renderTabBar,
  children,
  initialTabName,
}: {
  renderHeader?: (p: object) => ReactElement | null;
  renderTabBar?: (p: object) => ReactElement | null;
  children: ReactNode;
  initialTabName?: string;
}) {
  const tabs = Children.toArray(children).filter(isValidElement) as ReactElement<TabProps>[];
  const names = tabs.map((t) => t.props.name);
  const [focused, setFocused] = useState(initialTabName ?? names[0]);
  const bar = { tabNames: names, onTabPress: (n: string) => setFocused(n), focusedTab: { value: focused } };
  return (
    <Focused.Provider value={focused}>
      <View>
        {renderHeader?.(bar)}
        {renderTabBar?.(bar)}
        {tabs.find((t) => t.props.name === focused)}
      </View>
    </Focused.Provider>
  );
}

export const Tabs = { Container, Tab, ScrollView, FlatList };
export const useCurrentTabScrollY = () => scrollY;
export const useFocusedTab = () => useContext(Focused);
export const useHeaderMeasurements = () => ({ top: makeMutable(0), height: 300 });
