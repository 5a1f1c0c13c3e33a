import { defineScreens } from '@/app/navigation/screenTable';

// The dashboard is the first tab only: the stack route `Home` is the base module's push-alias
// screen.
export const homeScreens = defineScreens({
  stack: {},
  tabs: {
    Home: {
      path: 'home',
      order: 1,
      label: '首页',
      icon: 'shouye',
      selectedIcon: 'shouye1',
      component: 'HomeScreen',
    },
  },
});
