/*
 * Checks how record types are built, extended, updated and cached, using a small animal type and a
 * dog type that inherits from it. The two types are shared by the tests, but each test creates its
 * own records, so the tests do not depend on their order.
 */
import { defineModelProperties, getOrCache, model, type ModelRecord } from './model';

interface Animal extends ModelRecord {
  name: string;
  legs: number;
  readonly description: string;
  speak(): string;
}

interface Dog extends Animal {
  tricks: string[];
  readonly trickCount: number;
}

const animal = model.extend<Animal>({
  modelName: 'animal',
  speak() {
    return `${this.name} makes a sound`;
  },
});
defineModelProperties(animal, {
  description() {
    return `${this.name} on ${this.legs} legs`;
  },
});

const dog = animal.extend<Dog>({
  modelName: 'dog',
  // Takes the place of the default copying. The default legs come before the data, so given legs
  // override 4.
  construct(data) {
    Object.assign(this, { legs: 4, ...data });
    this.tricks ??= [];
  },
  speak() {
    return `${this.name} barks`;
  },
});
defineModelProperties(dog, {
  trickCount() {
    return this.tricks.length;
  },
});

describe('records', () => {
  it('copies the data of create onto the record by default', () => {
    const cat = animal.create({ name: 'Tom', legs: 4 });
    expect(cat.name).toBe('Tom');
    expect(cat.modelName).toBe('animal');
    expect(cat.speak()).toBe('Tom makes a sound');
    expect(cat.description).toBe('Tom on 4 legs');
    // Methods, modelName and computed properties sit on the prototype, so only the data counts as
    // own keys.
    expect(Object.keys(cat)).toEqual(['name', 'legs']);
  });

  it('builds an empty record without data', () => {
    expect(Object.keys(animal.create())).toEqual([]);
  });

  it('keeps computed properties computed when the data carries the same key', () => {
    const cat = animal.create({ name: 'Tom', legs: 3, description: 'stale' } as never);
    // The getter still reads legs, which is 3 here; the "stale" text is never copied.
    expect(cat.description).toBe('Tom on 3 legs');
  });

  it('extends a type: own construct and methods, inherited computed properties', () => {
    const rex = dog.create({ name: 'Rex' });
    expect(rex.legs).toBe(4);
    expect(rex.speak()).toBe('Rex barks');
    expect(rex.description).toBe('Rex on 4 legs');
    expect(rex.trickCount).toBe(0);
    expect(animal.isInstance(rex)).toBe(true);
    // The check follows the prototype chain, so a dog is an animal but not the reverse.
    expect(dog.isInstance(animal.create({ name: 'x' }))).toBe(false);
  });

  it('updates in place, so every holder sees the new fields', () => {
    const rex = dog.create({ name: 'Rex' });
    const holder = { pet: rex };
    rex.update(dog.create({ name: 'Max', tricks: ['sit'] }));
    expect(holder.pet.name).toBe('Max');
    // The getter counts the new tricks list on the next read.
    expect(holder.pet.trickCount).toBe(1);
  });

  it('computes a cached value once per record', () => {
    const compute = vi.fn(() => 42);
    const rex = dog.create({ name: 'Rex' });
    expect(getOrCache(rex, 'answer', compute)).toBe(42);
    expect(getOrCache(rex, 'answer', compute)).toBe(42);
    expect(getOrCache(dog.create({ name: 'Max' }), 'answer', compute)).toBe(42);
    // Once for Rex, whose second read comes from the cache, and once for Max, since each record
    // has its own cache.
    expect(compute).toHaveBeenCalledTimes(2);
  });
});
