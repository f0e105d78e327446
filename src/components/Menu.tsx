// Placeholder: the side menu drawer is being built.
export interface MenuProps {
  visible: boolean;
  setVisible: (visible: boolean) => void;
  onPressNews: () => void;
  onPressProgram: () => void;
  onPressTvStream: () => void;
}

export function Menu(_props: MenuProps) {
  return null;
}
