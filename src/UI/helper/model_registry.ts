import type { ChangeNotifier } from '../../model/change_notifier';

/** A model class the registry can build with no arguments: every parameter is optional. */
export type ModelType<T extends ChangeNotifier> = new () => T;

/**
 * One instance per exact model type, created at first lookup and kept for the
 * life of the page. Keyed by constructor, so a subclass never answers for its base.
 */
export class ModelRegistry {
  private readonly entries: ReadonlySet<ModelType<ChangeNotifier>>;
  private readonly instances = new Map<ModelType<ChangeNotifier>, ChangeNotifier>();

  constructor(entries: readonly ModelType<ChangeNotifier>[]) {
    this.entries = new Set(entries);
  }

  lookup<T extends ChangeNotifier>(type: ModelType<T>): T {
    const existing = this.instances.get(type);
    if (existing) return existing as T;
    if (!this.entries.has(type)) throw new Error(`No registry entry for ${type.name}`);
    const created = new type();
    this.instances.set(type, created);
    return created;
  }

  /** The instance if one was created, without creating it. */
  peek<T extends ChangeNotifier>(type: ModelType<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }
}
