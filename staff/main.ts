// The staff console: a desktop app at /staff for health managers, customer service, operations
// and admins, on Element Plus. It shares only the contract with the phone app.
import { createApp } from 'vue';
import 'element-plus/theme-chalk/base.css';
import './styles.css';
import App from './App.vue';
import { createConsoleRouter } from './router';
import { session, whenSignedOut } from './context';

const router = createConsoleRouter(session);
whenSignedOut(() => void router.push({ name: 'sign-in' }));
createApp(App).use(router).mount('#app');
