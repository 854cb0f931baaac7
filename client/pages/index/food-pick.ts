// What the food search writes into the screen below it: the chosen food's id and name, read by
// that screen when it shows again.

export interface FoodPickTarget {
  foodId: number | string;
  foodName: string;
}

/** The handle a screen exposes over its own `foodId` and `foodName`. */
export function foodPickTarget(state: FoodPickTarget): FoodPickTarget {
  return {
    get foodId() {
      return state.foodId;
    },
    set foodId(id) {
      state.foodId = id;
    },
    get foodName() {
      return state.foodName;
    },
    set foodName(name) {
      state.foodName = name;
    },
  };
}
