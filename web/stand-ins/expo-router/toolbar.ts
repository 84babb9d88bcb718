// Stack.Toolbar lays out header and bottom toolbars from a screen's children; no screen of this
// app has one (each draws its own header), so its menus, buttons and slots stay out of the web
// build. The stack still asks each screen's children whether one is a toolbar.
export function StackToolbar(): null {
  return null;
}

export function appendStackToolbarPropsToOptions<Options>(options: Options): Options {
  return options;
}
