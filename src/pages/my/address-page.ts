// What the add and the edit page have in common: the form state, the typed
// fields, the region choice and the sending of a saved form. Each page says
// when its form may be saved (`checkFormSend`) and what it sends.
import { defineComponent } from 'vue';
import { events, navigateBack } from '@/platform';
import type { RegionNames } from '@/components/region-picker/regions';
import AddressForm from './address-form.vue';
import { emptyAddress, isAddressPhone, type AddressRecord } from './address';

export default defineComponent({
  components: { AddressForm },
  data() {
    return {
      formData: emptyAddress() as AddressRecord,
      showSave: false,
      showPhoneError: false,
      checked: false,
      defaultRegions: [] as string[],
      regionText: '',
      busy: false,
    };
  },
  methods: {
    /** recomputes `showSave`; each page has its own rule */
    checkFormSend(): void {},
    onField(key: 'name' | 'phone' | 'address', value: string) {
      this.formData[key] = value;
      if (key === 'phone') this.showPhoneError = !isAddressPhone(value);
      this.checkFormSend();
    },
    handleGetRegions(names: RegionNames) {
      this.formData.province = names.province;
      this.formData.city = names.city;
      this.formData.county = names.county;
      this.regionText = [names.province, names.city, names.county].join(' ');
      this.checkFormSend();
    },
    flipMain() {
      this.checked = !this.checked;
      this.formData.mainAddress = this.checked ? 1 : 0;
    },
    /**
     * Sends the form. A good answer says `done` to the list ("oktip") and on
     * screen, after `alsoTell` has told the other pages theirs, and goes back
     * `backAfter` ms later.
     */
    sendForm(url: string, data: Record<string, unknown>, done: string, backAfter: number, alsoTell?: () => void) {
      this.busy = true;
      void this.ondri.request({
        url,
        data,
        success: () => {
          events.emit('oktip', done);
          alsoTell?.();
          this.ondri.putMsg(done);
          // Stays busy: the saved form must not go out a second time.
          this.$later(() => navigateBack(), backAfter);
        },
        complete: (outcome) => {
          if (outcome.status !== 'ok') this.busy = false;
        },
      });
    },
  },
});
