/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { laterPagesGroup, pageGroupFiles, precompress, staticHostInHtml, trimChineseTable, vantIconFontFile } from './scripts/buildPlugins.ts'

/** Where the fixed pictures live, as src/config.ts computes it (the page's own origin by default). */
function staticHost(env: Record<string, string>): string {
  const host = env.VITE_STATIC_HOST || (env.VITE_BASE_HOST ? `${env.VITE_BASE_HOST.replace(/\/+$/, '')}/qdm-static/` : './qdm-static/')
  return host.endsWith('/') ? host : `${host}/`
}

export default defineConfig(({ mode }) => {
  const pictures = staticHost(loadEnv(mode, process.cwd(), 'VITE_'))
  return {
    plugins: [
      vantIconFontFile(),
      trimChineseTable(),
      vue(),
      // Vant on demand: only the components a page uses end up in its chunk.
      Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
      // index.html draws the home header before the scripts have run (its pictures come from the static host).
      staticHostInHtml(pictures),
      // On a home start, the header's background (the largest first paint) and the home chunks are fetched early.
      pageGroupFiles(['pageA', 'pageB'], ['pages/index/index.vue'], [`${pictures}pageIndex.png`, `${pictures}title.png`]),
      precompress(),
    ],
    resolve: {
      alias: {
        '@': fileURLToPath(new URL('./src', import.meta.url)),
        // Texts are shown literally by our own message compiler, so the runtime build is enough.
        'vue-i18n': 'petite-vue-i18n/dist/petite-vue-i18n.runtime.esm-bundler.js',
        // The SM2 library's fallback to Node's crypto module, never taken in a browser (tests run on Node's own).
        ...(mode === 'test' ? {} : { crypto: fileURLToPath(new URL('./src/platform/nodeCrypto.ts', import.meta.url)) }),
      },
    },
    define: {
      __VUE_I18N_FULL_INSTALL__: true,
      __VUE_I18N_LEGACY_API__: false,
      __INTLIFY_PROD_DEVTOOLS__: false,
      __INTLIFY_JIT_COMPILATION__: false,
      __INTLIFY_DROP_MESSAGE_COMPILER__: true,
      // Every component is written with setup(), so the options API stays out of the build (Vant's Lazyload
      // lazyComponent/lazyImage options need it; the v-lazy directive does not).
      __VUE_OPTIONS_API__: false,
      __VUE_PROD_DEVTOOLS__: false,
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: false,
    },
    base: './',
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      rolldownOptions: {
        // The home shell in index.html draws pictures of the static host, which live outside the build and are
        // fetched at run time.
        external: [new RegExp(`^${pictures.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`)],
        output: {
          codeSplitting: {
            groups: [
              // The first finder's cards, the list kit and their helpers are drawn by the home page's first view and
              // shared by many pages: they go into one chunk with what they stand on, instead of a dozen small
              // chunks (each small file costs the first load its own overhead).
              {
                name: 'first-view',
                test: /src[\\/](pages[\\/]index[\\/]component[\\/]pageAComponent[\\/](components[\\/]insecticideSpreadingEquipment|finderTables)|libs[\\/]list|platform[\\/]lifecycle|types[\\/]catalogue(?!Dates)|utils[\\/]storageUtils|libs[\\/]utils[\\/]route)/,
                priority: 2,
              },
              // What later pages share (the UI kit's parts, our components and helpers) is grouped by the pages that
              // use it, and a group under a few KB joins its closest neighbour: on a slow network each file costs a
              // round trip. What the home page's first view uses stays as it is.
              {
                debugName: 'later-pages',
                name: laterPagesGroup(
                  ['main.ts', 'pages/index/index.vue', 'pages/index/component/feed/storyFeed.vue', 'components/consent/ConsentModal.vue', 'platform/dialog.ts'].map((f) =>
                    fileURLToPath(new URL(`./src/${f}`, import.meta.url)),
                  ),
                ),
                // Only the captured modules: their imports of first-view modules stay where the first view has them.
                includeDependenciesRecursively: false,
                minShareCount: 2,
                entriesAware: true,
                entriesAwareMergeThreshold: 4 * 1024,
                priority: 1,
              },
            ],
          },
        },
      },
    },
    server: {
      proxy: {
        '/api': 'http://127.0.0.1:8080',
        '/qdm-static': 'http://127.0.0.1:8080',
        '/socket.io': { target: 'http://127.0.0.1:8080', ws: true },
      },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'demo-server/**/*.test.ts', 'scripts/**/*.test.ts'],
      server: { deps: { inline: ['vant'] } },
      setupFiles: ['src/test/setup.ts'],
      restoreMocks: true,
      // A page's first compile can take seconds on a busy machine; waits inside the tests stay short.
      testTimeout: 30_000,
      hookTimeout: 60_000,
    },
  }
})
