// The three builds the page-load bench compares, all made by the same Vite in the same run:
// the app itself, a bare Vue app drawing the same sign-in form in plain elements, and Vue with
// the same Vant pieces as the app (every Vant component the app's build holds, in one bundle),
// drawing the form with Vant's fields and button.
import { build, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';
import { ROOT } from '../builds.mjs';
import { precompress } from '../vite-precompress';
import { vantStyles } from '../vite-vant-styles';
import { vantIconFont } from '../vite-vant-icons';

export type AppName = 'app' | 'vue' | 'vant';

export interface BuiltApp {
  name: AppName;
  /** Folder the server serves at `/`. */
  dir: string;
  /** Text elements of the sign-in form; the form has drawn once all of them have. */
  formText: string[];
}

const PAGE = `<!doctype html>
<html lang="zh-CN">
  <head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>bench</title></head>
  <body><div id="app"></div><script type="module" src="./main.ts"></script></body>
</html>`;

const MAIN = `import { createApp } from 'vue';\nimport App from './App.vue';\ncreateApp(App).mount('#app');\n`;

/** The Vue app with every one of `components` installed, so each is in its bundle. */
const mainWith = (components: readonly string[]) =>
  `import { createApp } from 'vue';\nimport { ${components.join(', ')} } from 'vant';\nimport App from './App.vue';\nconst app = createApp(App);\n${components.map((c) => `app.use(${c});`).join('\n')}\napp.mount('#app');\n`;

const VANT_MODULE = /[\\/]node_modules[\\/]vant[\\/]es[\\/]([a-z-]+)[\\/]/;
const pascal = (dir: string) => dir.replace(/(^|-)([a-z])/g, (_m, _d: string, c: string) => c.toUpperCase());
const vantEs = dirname(createRequire(import.meta.url).resolve('vant/es/index.mjs'));

/** Collects the Vant components a build holds: each is a folder of vant/es with its own `<Name>.mjs`. */
function vantPieces(found: Set<string>): Plugin {
  return {
    name: 'bench-vant-pieces',
    generateBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        for (const id of chunk.moduleIds) {
          const dir = VANT_MODULE.exec(id)?.[1];
          if (dir && existsSync(join(vantEs, dir, `${pascal(dir)}.mjs`))) found.add(pascal(dir));
        }
      }
    },
  };
}

const PLAIN_FORM = `<script setup lang="ts">
import { ref } from 'vue';
const mobile = ref(''); const code = ref(''); const invite = ref('');
</script>
<template>
  <div class="login">
    <h1>验证码登录</h1>
    <p>未注册的手机号验证后自动创建岚穗账号</p>
    <input v-model="mobile" placeholder="请输入手机号" />
    <input v-model="code" placeholder="请输入验证码" />
    <input v-model="invite" placeholder="请输入邀请码" />
    <button type="button">登录</button>
  </div>
</template>
<style scoped>
.login { display: flex; flex-direction: column; gap: 14px; padding: 48px 32px; }
</style>
`;

const VANT_FORM = `<script setup lang="ts">
import { ref } from 'vue';
import { Button, Field } from 'vant';
const mobile = ref(''); const code = ref(''); const invite = ref('');
</script>
<template>
  <div class="login">
    <h1>验证码登录</h1>
    <p>未注册的手机号验证后自动创建岚穗账号</p>
    <Field v-model="mobile" type="digit" maxlength="11" placeholder="请输入手机号" :border="false" />
    <Field v-model="code" type="digit" maxlength="6" placeholder="请输入验证码" :border="false">
      <template #button><span>获取验证码</span></template>
    </Field>
    <Field v-model="invite" maxlength="16" placeholder="请输入邀请码" :border="false" />
    <Button class="submit" type="primary" block round>登录</Button>
  </div>
</template>
<style scoped>
.login { display: flex; flex-direction: column; gap: 14px; padding: 48px 32px; }
</style>
`;

const BENCH_DIR = join(ROOT, 'dist/bench-web');

/** A one-screen app in its own folder inside the project (so it finds the project's packages). */
async function buildBaseline(name: 'vue' | 'vant', form: string, components: readonly string[] = []): Promise<BuiltApp> {
  const src = join(BENCH_DIR, name, 'src');
  const out = join(BENCH_DIR, name, 'dist');
  rmSync(join(BENCH_DIR, name), { recursive: true, force: true });
  mkdirSync(src, { recursive: true });
  writeFileSync(join(src, 'index.html'), PAGE);
  writeFileSync(join(src, 'main.ts'), components.length ? mainWith(components) : MAIN);
  writeFileSync(join(src, 'App.vue'), form);
  await build({
    configFile: false,
    root: src,
    logLevel: 'warn',
    // The app's own build flags and its handling of Vant's styles and font, so the comparison
    // is of what the app adds.
    define: { __VUE_OPTIONS_API__: 'false' },
    plugins: [vue(), ...(name === 'vant' ? [vantIconFont(), vantStyles()] : []), precompress()],
    build: { outDir: out, emptyOutDir: true, target: 'es2020', assetsDir: 'app' },
  });
  return { name, dir: out, formText: name === 'vant' ? ['h1', '.van-button__text'] : ['h1', 'button'] };
}

export async function buildApps(): Promise<BuiltApp[]> {
  const pieces = new Set<string>();
  await build({ configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', plugins: [vantPieces(pieces)] });
  // The app's build holds the ones the sign-in form is drawn with; if not, the scan is broken.
  if (!pieces.has('Field') || !pieces.has('Button')) throw new Error(`no Vant pieces found in the app's build (${[...pieces].join(', ')})`);
  const login = '.rt-screen[data-route="pages/login/login"]';
  const app: BuiltApp = { name: 'app', dir: join(ROOT, 'dist/client'), formText: [`${login} h1`, `${login} .van-button__text`] };
  return [app, await buildBaseline('vue', PLAIN_FORM), await buildBaseline('vant', VANT_FORM, [...pieces].sort())];
}
